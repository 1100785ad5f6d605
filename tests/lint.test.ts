// The project's own lint rules, shown on fixtures linted as if they lay at a place under src/.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The URL of the parent folder ends in a slash and the path keeps it, which is why `errorsOf` can
 * join `root` and a place such as "src/home/FixturePaths.ts" with nothing between.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

// One instance serves all the cases. `cwd` ties the configuration lookup to the project's root,
// wherever the test run was started.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** Errors of the fixture linted at `place`: "line rule" each. */
async function errorsOf(fixture: string, place: string): Promise<string[]> {
  // Found relative to this test file, not to the place it is linted at.
  const code = readFileSync(new URL(`./fixtures/lint/${fixture}`, import.meta.url), 'utf8');
  // The text is linted under a path where no such file has to exist. The path decides which rules
  // apply and where the fixture's relative imports lead, so one fixture can be judged at several
  // places.
  const [result] = await eslint.lintText(code, { filePath: `${root}${place}` });
  // Severity 2 is an error; warnings (1) are dropped. A fixture that fails to parse gives an error
  // with a null rule, such as "3 null", so it cannot pass for a clean one.
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.line} ${m.ruleId}`);
}

describe('lint', () => {
  // Each row holds the title, the fixture, the place and the expected errors. Rows with an empty
  // list matter as much as the others: they show that a rule stops where it should.
  // `shared-react.ts` gives three errors as `src/express/shared/FixtureRules.ts` and none as the
  // hook `src/setting/shared/useFixture.ts`. The numbers are lines of the fixture, so adding a
  // line at its top shifts every expectation for it.
  it.each([
    ['a route path literal in a presenter, plain and in a template', 'route-literal.ts', 'src/home/presenter/FixturePresenter.ts', ['4 no-restricted-syntax', '8 no-restricted-syntax']],
    ['a route path literal in a shared utility', 'route-literal.ts', 'src/util/utils/fixture.ts', ['4 no-restricted-syntax', '8 no-restricted-syntax']],
    ['paths built from their declarations; endpoints and route names', 'route-declared.ts', 'src/home/presenter/FixturePresenter.ts', []],
    ['the same from shared code, which may read a module\'s path declarations', 'route-declared.ts', 'src/util/utils/fixture.ts', []],
    ['a path declaration file', 'paths-declaration.ts', 'src/home/FixturePaths.ts', []],
    ['a page reading the global state', 'global-data-page.tsx', 'src/home/page/FixturePage.tsx', ['1 no-restricted-imports']],
    ['a module widget reading the global state', 'global-data-page.tsx', 'src/wallet/widgets/FixtureDialog.tsx', ['1 no-restricted-imports']],
    ['a module\'s shared control reading the global state', 'global-data-page.tsx', 'src/express/shared/FixtureDialog.tsx', ['1 no-restricted-imports']],
    ['a module\'s shared React-free file importing React, the toolkit and a control', 'shared-react.ts', 'src/express/shared/FixtureRules.ts', ['1 no-restricted-imports', '2 no-restricted-imports', '3 no-restricted-imports']],
    ['a module\'s shared React-free file reading the global state', 'shared-plain.ts', 'src/express/shared/FixtureProvider.ts', []],
    ['a module\'s shared hook', 'shared-react.ts', 'src/setting/shared/useFixture.ts', []],
    ['a presenter reading the global state', 'global-data-presenter.ts', 'src/home/presenter/FixturePresenter.ts', []],
    ['a module router importing a page', 'router-static-page.ts', 'src/login/FixtureRouter.ts', ['5 no-restricted-imports']],
    ['a module router loading its page on first use', 'router-lazy-page.ts', 'src/login/FixtureRouter.ts', []],
    ['shared code importing a module\'s page next to its path declarations', 'shared-imports.ts', 'src/util/utils/fixture.ts', ['2 import-x/no-restricted-paths']],
    ['a module importing another module\'s rules, provider and model', 'module-private.ts', 'src/setting/page/FixturePage.ts', ['1 import-x/no-restricted-paths', '2 import-x/no-restricted-paths', '3 import-x/no-restricted-paths']],
    ['the same from a presenter', 'module-private.ts', 'src/express/presenter/FixturePresenter.ts', ['1 import-x/no-restricted-paths', '2 import-x/no-restricted-paths', '3 import-x/no-restricted-paths']],
    ['a module importing what others offer: paths, endpoints, shared/', 'module-offered.ts', 'src/setting/page/FixturePage.ts', []],
    ['a React-free shared layer importing a control', 'shared-widgets.ts', 'src/util/utils/fixture.ts', ['1 import-x/no-restricted-paths']],
    ['the route table importing a module\'s shared code', 'router-module.ts', 'src/routers/Fixture.ts', ['3 import-x/no-restricted-paths']],
  ])('%s', async (_name, fixture, place, expected) => {
    // The whole list is compared in order, so an extra error fails as surely as a missing one. The
    // long timeout leaves room for the first case, which also loads the configuration and its
    // plugins.
    expect(await errorsOf(fixture, place)).toEqual(expected);
  }, 60_000);
});
