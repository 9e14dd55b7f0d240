// The state observer names each state holder and state by its class; the release bundles are
// minified, and the names must survive it for the printed changes to say anything.
const metroConfig = require('../../metro.config.js') as {
  transformer: { minifierPath: string; minifierConfig: Record<string, unknown> };
};
// The minifier the bundler runs, as the bundler finds it.
type Minifier = (options: object) => Promise<{ code: string }>;
const minifierModule = require(metroConfig.transformer.minifierPath) as Minifier | { default: Minifier };
const minify = typeof minifierModule === 'function' ? minifierModule : minifierModule.default;

const moduleCode = `__d(function () {
  class HomeCubit {}
  class HomeLoading {}
  class HomeSuccess {}
  const name = (value) => value.constructor.name;
  print(name(new HomeCubit()) + ': ' + name(new HomeLoading()) + ' → ' + name(new HomeSuccess()));
});`;

async function printedAfterMinifying(config: Record<string, unknown>): Promise<string> {
  const { code } = await minify({ code: moduleCode, filename: 'states.js', reserved: [], config });
  let printed = '';
  new Function('__d', 'print', code)(
    (body: () => void) => body(),
    (line: string) => (printed = line),
  );
  return printed;
}

test('the minified bundle keeps the class names the state observer prints', async () => {
  const config = metroConfig.transformer.minifierConfig;
  expect(await printedAfterMinifying(config)).toBe('HomeCubit: HomeLoading → HomeSuccess');
  // Without the setting the minifier renames them.
  const { keep_classnames: _kept, ...renaming } = config;
  expect(await printedAfterMinifying(renaming)).not.toBe('HomeCubit: HomeLoading → HomeSuccess');
});
