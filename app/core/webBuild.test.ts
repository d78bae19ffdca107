import { AppAddresses } from './AppSettings';
import { Palette } from './Palette';

const { paletteColors } = require('../../scripts/webServing');
const { SHELL_PICTURES } = require('../../scripts/buildWeb');
const config = require('../../app.config').default;

// the web build reads these from the sources, not through the app's own modules
describe("what the web build takes from the app's sources", () => {
  it('reads every colour of the palette as the app has it', () => {
    const named = Object.fromEntries(Object.entries(Palette).filter(([, v]) => typeof v === 'string'));
    expect(paletteColors()).toEqual(named);
  });

  it("gives the page the manifest's theme colour, the palette's red", () => {
    expect(config.web.themeColor).toBe(Palette.primred);
  });

  it("takes ahead the login screen's logo at its own address", () => {
    expect(SHELL_PICTURES.some((p: string) => AppAddresses.logo.endsWith(p))).toBe(true);
  });
});

// react-native-web's Animated less its FlatList and SectionList (scripts/slim/Animated.js), and
// the one module that draws Animated.FlatList, the quotation tabs' tab bar, loaded after its
// stand-in that puts it back (scripts/slim/TabBar.js); that the browser build resolves them so
// is checked beside them (scripts/slim/resolve.test.ts)
describe("the browser build's Animated", () => {
  const vendor = 'react-native-web/dist/vendor/react-native/Animated';

  it("is react-native-web's own, member for member, but for the two lists", () => {
    const real = require(`${vendor}/Animated`).default;
    const slim = require('../../scripts/slim/Animated').default;
    // the build's: a test run's Platform.isTesting puts the package's mock in place of its animations
    const built = { ...real, ...require(`${vendor}/AnimatedImplementation`).default };
    const { FlatList, SectionList, ...rest } = built;
    expect(FlatList).toBeDefined();
    expect(SectionList).toBeDefined();
    expect(Object.keys(slim).sort()).toEqual(Object.keys(rest).sort());
    for (const key of Object.keys(rest)) expect([key, slim[key]]).toEqual([key, rest[key]]);
  });

  // the tab bar as the browser build loads it, with an Animated of its own
  const tabBarWith = (animated: Record<string, unknown>) => {
    let loaded:
      { slim: Record<string, unknown>; real: Record<string, unknown>; FlatList: unknown } | undefined;
    jest.isolateModules(() => {
      const native = jest.requireActual('react-native');
      jest.doMock('react-native', () => Object.create(native, { Animated: { value: animated } }));
      loaded = {
        slim: require('../../scripts/slim/TabBar'),
        real: require('../../node_modules/react-native-tab-view/lib/module/TabBar.js'),
        FlatList: require(`${vendor}/components/AnimatedFlatList`).default,
      };
      jest.dontMock('react-native');
    });
    return loaded!;
  };

  it('puts the animated FlatList back for the tab bar, which it gives as it is', () => {
    const animated: Record<string, unknown> = {};
    const { slim, real, FlatList } = tabBarWith(animated);
    expect(animated.FlatList).toBe(FlatList);
    expect(Object.keys(slim)).toEqual(Object.keys(real));
    expect(slim.TabBar).toBe(real.TabBar);
  });

  it('leaves a FlatList that is there', () => {
    const FlatList = () => null;
    const animated: Record<string, unknown> = { FlatList };
    tabBarWith(animated);
    expect(animated.FlatList).toBe(FlatList);
  });
});
