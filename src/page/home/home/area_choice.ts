// A place chosen in the city picker, by name.
export interface AreaChoice {
  province: string;
  city: string;
  /** "" for a city the region data lists without districts. */
  district: string;
}

export interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

/** The codes of the chain province → city → district that `names` points at, as far as the names match. */
export function codesOf(tree: readonly AreaNode[], names: Partial<AreaChoice>): string[] {
  const codes: string[] = [];
  let level: readonly AreaNode[] | undefined = tree;
  for (const name of [names.province, names.city, names.district]) {
    if (!name || !level) break;
    const node: AreaNode | undefined = level.find((n) => n.text === name);
    if (!node) break;
    codes.push(node.value);
    level = node.children;
  }
  return codes;
}

/** The names of a chain of codes; null until it reaches a place without children (a district, or a city without any). */
export function choiceOf(tree: readonly AreaNode[], codes: readonly (string | null | undefined)[]): AreaChoice | null {
  const names: string[] = [];
  let level: readonly AreaNode[] | undefined = tree;
  for (const code of codes) {
    if (!level || !code) break;
    const node: AreaNode | undefined = level.find((n) => n.value === code);
    if (!node) return null;
    names.push(node.text);
    level = node.children && node.children.length > 0 ? node.children : undefined;
  }
  if (level || names.length < 2) return null;
  return { province: names[0], city: names[1], district: names[2] ?? '' };
}
