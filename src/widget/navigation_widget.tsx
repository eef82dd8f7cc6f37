import { Component, useRef, type CSSProperties, type ReactElement } from 'react';
import { handBackWhenAlone, useRoute, type BuildContext } from '../common/navigator';
import { assetUrl } from '../components/asset';
import { cssColor, type Colour } from '../components/colour';
import './navigation_widget.css';

export interface NavigationOptions {
  /** Background of the bar (white). */
  barBgColor?: Colour;
  /** false: the bar is transparent and `barBgColor` is ignored. */
  setColor?: boolean;
  centerTitle?: boolean;
  titleColor?: Colour;
  /** Title font size in px (normal weight). */
  titleFont?: number;
  /** Colour of the back chevron. */
  iconColor?: Colour;
  rightText1?: string;
  rightText1Color?: Colour;
  rightText1Font?: number;
  rightText2?: string;
  rightText2Color?: Colour;
  rightText2Font?: number;
  /** Asset path of the first image action; "" means none. */
  rightImage1?: string;
  rightImage1Color?: Colour;
  /** true: the image is tinted with `rightImage1Color`; false: it keeps its own colours. */
  rightImage1SetColor?: boolean;
  rightImage1Size?: number;
  /** Accessible name of image 1 (an icon shows no text); guessed from the file name when absent. */
  rightImage1Label?: string;
  rightImage2?: string;
  rightImage2Color?: Colour;
  rightImage2SetColor?: boolean;
  rightImage2Size?: number;
  rightImage2Label?: string;
  /** Tap action of `rightText1` and `rightImage1`. */
  rightAction1?: () => void;
  /** Tap action of `rightText2` and `rightImage2`. */
  rightAction2?: () => void;
}

export interface NavigationProps extends NavigationOptions {
  /** The page's navigator; the back chevron pops it. */
  context: BuildContext;
  title: string;
  hideBack?: boolean;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

// Names of the app's icons, by file name, for screen readers.
const ICON_LABELS: [RegExp, string][] = [
  [/share/i, '分享'],
  [/close/i, '关闭'],
  [/more/i, '更多'],
  [/collect|favou?r|star/i, '收藏'],
  [/menu/i, '菜单'],
  [/bell|notice|message/i, '通知'],
  [/search/i, '搜索'],
];

function iconLabel(path: string): string | undefined {
  const file = path.split('/').pop() ?? path;
  return ICON_LABELS.find(([pattern]) => pattern.test(file))?.[1];
}

type Action =
  | { kind: 'text'; key: string; text: string; color: Colour; font: number; onTap?: () => void }
  | {
      kind: 'image';
      key: string;
      path: string;
      color?: Colour;
      size: number;
      label?: string;
      onTap?: () => void;
    };

/** The actions in their fixed order: text 1, text 2, image 1, image 2 — each only when given. */
export function navigationActions(o: NavigationOptions): Action[] {
  const actions: Action[] = [];
  const text1 = o.rightText1 ?? '';
  const text2 = o.rightText2 ?? '';
  const image1 = o.rightImage1 ?? '';
  const image2 = o.rightImage2 ?? '';
  if (text1 !== '') {
    actions.push({ kind: 'text', key: 't1', text: text1, color: o.rightText1Color ?? BLACK, font: o.rightText1Font ?? 15, onTap: o.rightAction1 });
  }
  if (text2 !== '') {
    actions.push({ kind: 'text', key: 't2', text: text2, color: o.rightText2Color ?? BLACK, font: o.rightText2Font ?? 15, onTap: o.rightAction2 });
  }
  if (image1 !== '') {
    actions.push({
      kind: 'image',
      key: 'i1',
      path: image1,
      color: o.rightImage1SetColor ? (o.rightImage1Color ?? BLACK) : undefined,
      size: o.rightImage1Size ?? 30,
      label: o.rightImage1Label ?? iconLabel(image1),
      onTap: o.rightAction1,
    });
  }
  if (image2 !== '') {
    actions.push({
      kind: 'image',
      key: 'i2',
      path: image2,
      color: o.rightImage2SetColor ? (o.rightImage2Color ?? BLACK) : undefined,
      size: o.rightImage2Size ?? 30,
      label: o.rightImage2Label ?? iconLabel(image2),
      onTap: o.rightAction2,
    });
  }
  return actions;
}

function ActionButton({ action }: { action: Action }) {
  if (action.kind === 'text') {
    return (
      <button
        type="button"
        className="navigation__action navigation__action--text"
        style={{ color: cssColor(action.color), fontSize: action.font }}
        onClick={action.onTap}
      >
        {action.text}
      </button>
    );
  }
  const url = assetUrl(action.path);
  const picture =
    action.color === undefined ? (
      <img className="navigation__image" src={url} alt="" width={action.size} height={action.size} />
    ) : (
      // Tinting: the picture's shape cut out of a block of the tint colour.
      <span
        className="navigation__image navigation__image--tinted"
        aria-hidden="true"
        style={
          {
            width: action.size,
            height: action.size,
            backgroundColor: cssColor(action.color),
            WebkitMaskImage: `url("${url}")`,
            maskImage: `url("${url}")`,
          } as CSSProperties
        }
      />
    );
  return (
    <button type="button" className="navigation__action navigation__action--image" aria-label={action.label} onClick={action.onTap}>
      {picture}
    </button>
  );
}

function BackChevron({ context, color }: { context: BuildContext; color: Colour }) {
  // One press pops one route: a quick second tap must not pop the page beneath as well.
  const popped = useRef(false);
  const route = useRoute();
  const onBack = () => {
    if (popped.current) return;
    // The only route (the host opened the app at this page) has nothing to go back to: hand back.
    popped.current = context.pop() || handBackWhenAlone(context, route);
  };
  return (
    <button type="button" className="navigation__back" aria-label="返回" style={{ color: cssColor(color) }} onClick={onBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

function NavigationBar({ context, title, hideBack = false, ...o }: NavigationProps) {
  const centerTitle = o.centerTitle ?? true;
  const background = o.setColor === false ? 'transparent' : cssColor(o.barBgColor ?? WHITE);
  return (
    <header className="navigation" style={{ background }} data-center-title={centerTitle}>
      <div className={`navigation__bar${centerTitle ? ' navigation__bar--center' : ''}`}>
        <div className="navigation__leading">
          {!hideBack && <BackChevron context={context} color={o.iconColor ?? BLACK} />}
        </div>
        <h1 className="navigation__title" style={{ color: cssColor(o.titleColor ?? BLACK), fontSize: o.titleFont ?? 18 }}>
          {title}
        </h1>
        <div className="navigation__actions">
          {navigationActions(o).map((action) => (
            <ActionButton key={action.key} action={action} />
          ))}
        </div>
      </div>
    </header>
  );
}

/**
 * The title bar of a page. Either `new Navigation().build(context, title, hideBack, { ...options })`
 * inside a page's render, or `<Navigation context={context} title={title} hideBack={false} {...options} />`.
 */
export class Navigation extends Component<NavigationProps> {
  constructor(props?: NavigationProps) {
    super(props ?? ({} as NavigationProps));
  }

  build(context: BuildContext, title: string, hideBack: boolean, options: NavigationOptions = {}): ReactElement {
    return <NavigationBar context={context} title={title} hideBack={hideBack} {...options} />;
  }

  render() {
    const { context, title, hideBack = false, ...options } = this.props;
    return this.build(context, title, hideBack, options);
  }
}
