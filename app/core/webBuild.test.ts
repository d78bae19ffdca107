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
