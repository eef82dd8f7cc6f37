// @vitest-environment node
// The import-direction rule of eslint.config.js, run through ESLint on sample files: each layer
// may import the layers below it, never those above (the open bottom modules excepted).
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the samples. Built without options, it looks up the project's own
 * configuration, so the tests check the rules that are really in force.
 */
const eslint = new ESLint();

/**
 * The source is linted from memory and the file need not exist; `filePath` only decides which
 * parts of the configuration apply. The same import line can thus be tried from different layers.
 * `lintText` gives an array with one result for the one text.
 */
async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // `endsWith` accepts the rule under its core name as well as under a plugin prefix. `ruleId` is
  // null for messages that come from no rule, such as a syntax error, hence the `?.`.
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

describe('imports run one way', () => {
  it('a file under src/common/ importing the store is an error that names the direction', async () => {
    // The second statement uses the import, so the sample is a complete small module.
    const errors = await restricted('src/common/utils/sample.ts', "import { appStore } from '../../redux/store';\nexport const s = appStore;\n");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('src/common/ sits below src/redux/');
  });

  // Each sample has one import that points upwards, or reaches a module that may only be loaded
  // lazily. The `export … from` row matters because a re-export ties modules together just as an
  // import does.
  it.each([
    ['src/common/dao/sample.ts', "import { LoginPage } from '../../page/login/loginPage';"],
    ['src/common/utils/sample.tsx', "import { Empty } from '../../components/empty';"],
    ['src/common/utils/sample.ts', "import { SCREENS } from '../../app/screens';"],
    ['src/model/sample.ts', "import { locator } from '../common/service/service_locator';"],
    ['src/platform/sample.ts', "import { User } from '../model/user/User';"],
    ['src/redux/sample.ts', "import { IndexPage } from '../page/public/indexPage';"],
    ['src/components/sample.tsx', "import { routeTable } from '../app/routes';"],
    ['src/widget/sample.tsx', "export { CourseSearchPage } from '../page/home/search/courseSearchPage';"],
    // Fetched with import() only, so that the native host's first download holds neither.
    ['src/platform/sample.ts', "import { SimulatedHost } from './simulated/simulatedHost';"],
    ['src/app/sample.tsx', "import { installTestSurfaces } from './probes';"],
  ])('%s: %s is refused', async (file, line) => {
    // Exactly one message: the sample has a single import, so two would mean that overlapping
    // patterns report it twice.
    expect(await restricted(file, `${line}\n`)).toHaveLength(1);
  });

  // These rows mark where the rule must stop. From src/common/dao/, `redux/actions` is open
  // although `redux/store` is refused above, and a test file may import even the store. The last
  // two rows mirror the lazy-only refusals: a type import is erased when compiled and `import()`
  // loads on demand, so neither pulls the module into the first download.
  it.each([
    ['src/common/dao/sample.ts', "import { LoginStateAction } from '../../redux/actions';"],
    ['src/model/sample.ts', "import { NumFormat } from '../common/utils/num_format';"],
    ['src/platform/simulated/sample.ts', "import { SETTINGS } from '../../common/config/settings';"],
    ['src/redux/sample.ts', "import { UserDao } from '../common/dao/user_dao';"],
    ['src/page/sample.tsx', "import { appStore } from '../redux/store';"],
    ['src/app/sample.tsx', "import { IndexPage } from '../page/public/indexPage';"],
    ['src/common/dao/user_dao.test.ts', "import { appStore } from '../../redux/store';"],
    ['src/platform/sample.tsx', "import type { SimulatedHost } from './simulated/simulatedHost';"],
    ['src/app/sample.tsx', "export async function start() { await import('./probes'); }"],
  ])('%s: %s is allowed', async (file, line) => {
    // Comparing with an empty list, not a length, puts the unexpected message itself into the
    // failure output.
    expect(await restricted(file, `${line}\n`)).toEqual([]);
  });
});

/**
 * Reads a different rule from `restricted`, so a line that breaks the layer direction does not
 * count here, and the other way round.
 */
async function siblingErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'screens/no-sibling-features').map((m) => m.message);
}

describe('screens do not reach into sibling feature folders', () => {
  // The message names the two folders at the level where the paths part. From
  // src/page/home/course/detail/, '../../interact/share' resolves to src/page/home/interact/share;
  // both share src/page/home/, so course/ and interact/ are named and detail/ is not.
  // '../../public/indexPage' from mine/order/ parts one level higher, giving mine/ and public/. A
  // style sheet, a re-export and an `import()` count like a normal import.
  it.each([
    ['src/page/mine/order/sample.tsx', "import { maskedCardNo } from '../wallet/wallet';", 'src/page/mine/order/ imports from its sibling src/page/mine/wallet/'],
    ['src/page/home/Travel/sample.tsx', "import '../organization/organizeDetail.css';", 'src/page/home/Travel/ imports from its sibling src/page/home/organization/'],
    ['src/page/home/course/detail/sample.ts', "import { shareArguments } from '../../interact/share';", 'src/page/home/course/ imports from its sibling src/page/home/interact/'],
    ['src/page/mine/order/sample.tsx', "import { IndexPage } from '../../public/indexPage';", 'src/page/mine/ imports from its sibling src/page/public/'],
    ['src/page/course/sample.ts', "export { Order } from '../mine/order/order';", 'src/page/course/ imports from its sibling src/page/mine/'],
    ['src/page/mine/sample.ts', "export const load = () => import('../home/homePage');", 'src/page/mine/ imports from its sibling src/page/home/'],
  ])('%s: %s is refused', async (file, line, message) => {
    const errors = await siblingErrors(file, `${line}\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Going up to a module of a parent folder or down into a folder of one's own is no sibling
  // import: '../records' from mine/order/ is src/page/mine/records. The root page in public/ may
  // import the home tab, whereas a screen importing the root page is refused above. Test files are
  // exempt.
  it.each([
    ['src/page/mine/order/sample.tsx', "import { maskedCardNo } from '../records';"],
    ['src/page/mine/sample.tsx', "import { Order } from './order/order';"],
    ['src/page/home/course/detail/sample.ts', "import { courseSharePayload } from '../course_view';"],
    ['src/page/home/search/sample.tsx', "import { CourseEmptyView } from '../../../components/course_empty_view';"],
    ['src/page/public/indexPage.tsx', "import { HomePage } from '../home/homePage';"],
    ['src/page/mine/order/order.test.tsx', "import { Wallet } from '../wallet/wallet';"],
  ])('%s: %s is allowed', async (file, line) => {
    expect(await siblingErrors(file, `${line}\n`)).toEqual([]);
  });
});
