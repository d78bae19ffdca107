/*
 * Runs raw configuration values through firebaseConfigOf, which must give a usable record or null,
 * and checks what buildAppSettings makes of an empty Firebase record with an emulator address.
 */
import { buildAppSettings, firebaseConfigOf } from '@/core/AppSettings';

describe('the chat database in the build settings', () => {
  it.each([
    ['none', null, null],
    // the build's extra hands an unset config over as an empty record
    ['an empty record', {}, null],
    ['a record without a project', { apiKey: 'k' }, null],
    ['an empty key', { apiKey: '', projectId: 'p' }, null],
    ['a text', 'velmora', null],
    [
      'a usable config',
      { apiKey: 'k', projectId: 'velmora-prod', appId: '1:2:web:3' },
      { apiKey: 'k', projectId: 'velmora-prod', appId: '1:2:web:3' },
    ],
  ])('%s gives %j', (_, value, expected) => {
    expect(firebaseConfigOf(value)).toEqual(expected);
  });

  it('local builds use the emulator, in a project that never reaches a real one', () => {
    const settings = buildAppSettings({ firebase: {} as never, firestoreEmulator: '10.0.2.2:8080' });
    expect(settings).toMatchObject({ firebase: null, firestoreEmulator: '10.0.2.2:8080' });
    // Firebase's emulators treat a project id starting with demo- as a demo project, which has no
    // live resources behind it.
    expect(settings.emulatorProject).toMatch(/^demo-/);
  });
});
