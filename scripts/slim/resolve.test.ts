// What the browser build resolves in place of a package's module (metro.config.js), and that
// phones' builds resolve the package's own. The stand-ins themselves are checked against the
// packages in app/core/webBuild.test.ts, where react-native-web's modules can be loaded.
import path from 'node:path';

const { resolver } = require('../../metro.config');

const repo = path.resolve(__dirname, '..', '..');
const inModules = (file: string) => path.join(repo, 'node_modules', ...file.split('/'));
const slimOf = (file: string) => path.join(__dirname, file);

// Metro's own resolution stood in for by node's, from the importing file
const resolve = (origin: string, name: string, platform: string): string =>
  resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: (_: unknown, n: string) => ({
        type: 'sourceFile',
        filePath: require.resolve(n, { paths: [path.dirname(origin)] }),
      }),
    },
    name,
    platform,
  ).filePath;

const animatedIndex = inModules('react-native-web/dist/exports/Animated/index.js');
const ANIMATED = '../../vendor/react-native/Animated/Animated';
const tabBar = inModules('react-native-tab-view/lib/module/TabBar.js');
const someScreen = path.join(repo, 'app', 'screens', 'home', 'HomeScreen.tsx');

describe('the browser build', () => {
  it("takes react-native-web's Animated without its lists", () => {
    expect(resolve(animatedIndex, ANIMATED, 'web')).toBe(slimOf('Animated.js'));
  });

  it('gives every importer of the tab bar its stand-in, and the stand-in the tab bar', () => {
    const tabView = inModules('react-native-tab-view/lib/module/index.js');
    expect(resolve(tabView, './TabBar.js', 'web')).toBe(slimOf('TabBar.js'));
    expect(
      resolve(slimOf('TabBar.js'), '../../node_modules/react-native-tab-view/lib/module/TabBar.js', 'web'),
    ).toBe(tabBar);
  });

  it('takes the small color', () => {
    expect(resolve(someScreen, 'color', 'web')).toBe(slimOf('color.js'));
  });
});

describe.each(['android', 'ios'])('the %s build', (platform) => {
  it("takes the packages' own", () => {
    expect(resolve(animatedIndex, ANIMATED, platform)).toBe(
      inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    );
    expect(resolve(inModules('react-native-tab-view/lib/module/index.js'), './TabBar.js', platform)).toBe(
      tabBar,
    );
    expect(resolve(someScreen, 'color', platform)).toBe(require.resolve('color'));
  });
});
