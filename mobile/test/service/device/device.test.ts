/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
type Facts = typeof import('../../../src/service/device/deviceFacts');
/**
 * `typeof import` is used only as a type and loads nothing, so the module is first loaded by the
 * `require` in each test, after its mocks are set.
 */
type Version = typeof import('../../../src/service/device/version');

let log: jest.SpyInstance;
beforeEach(() => {
  // Without the reset a later `require` would return the module already loaded, with the earlier
  // test's mocks and any version text it had kept.
  jest.resetModules();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // One test sets the stamp; removing it lets the others expect `Unknown`.
  delete process.env.EXPO_PUBLIC_BUILD_STAMP;
});

describe('readDeviceFacts', () => {
  it('reads brand, model, the platform name and OS version', async () => {
    jest.doMock('expo-device', () => ({
      brand: 'Xiaomi',
      manufacturer: 'Xiaomi',
      modelName: 'Redmi K70',
      osVersion: '14',
    }));
    const { readDeviceFacts } = require('../../../src/service/device/deviceFacts') as Facts;
    expect(await readDeviceFacts()).toEqual({
      brand: 'Xiaomi',
      deviceModel: 'Redmi K70',
      platform: 'iOS',
      osVersion: '14',
    });
  });

  it('gives "" for facts the platform does not have, and the vendor where there is no brand', async () => {
    jest.doMock('expo-device', () => ({
      brand: null,
      manufacturer: 'Apple',
      modelName: null,
      osVersion: null,
    }));
    const { readDeviceFacts } = require('../../../src/service/device/deviceFacts') as Facts;
    expect(await readDeviceFacts()).toEqual({
      brand: 'Apple',
      deviceModel: '',
      platform: 'iOS',
      osVersion: '',
    });
  });

  // The getter throws when `brand` is read, not when the module loads. The platform comes back
  // empty as well, although it is not among the mocked facts: one failure blanks all four.
  it('yields four empty texts and prints why when the facility fails', async () => {
    jest.doMock('expo-device', () => ({
      get brand(): string {
        throw new Error('device facility unavailable');
      },
    }));
    const { readDeviceFacts } = require('../../../src/service/device/deviceFacts') as Facts;
    expect(await readDeviceFacts()).toEqual({ brand: '', deviceModel: '', platform: '', osVersion: '' });
    expect(log).toHaveBeenCalledWith('Failed to get device info: Error: device facility unavailable');
  });

  it('reads the build identifier, and passes a failure on', async () => {
    jest.doMock('expo-device', () => ({ osInternalBuildId: 'TP1A.220624.014' }));
    expect(await (require('../../../src/service/device/deviceFacts') as Facts).readDeviceId()).toBe(
      'TP1A.220624.014',
    );
    // `doMock` affects only later loads, so the module loaded above must be dropped before the
    // second mock can take effect.
    jest.resetModules();
    jest.doMock('expo-device', () => ({
      get osInternalBuildId(): string {
        throw new Error('no build id');
      },
    }));
    await expect(
      (require('../../../src/service/device/deviceFacts') as Facts).readDeviceId(),
    ).rejects.toThrow('no build id');
  });
});

describe('readVersionText', () => {
  function withPackage(app: { nativeApplicationVersion: string | null }, configVersion?: string): Version {
    // `Object.assign` returns the same `app` object it was given, so a test can change the version
    // after the module is loaded.
    jest.doMock('expo-application', () => Object.assign(app, { __esModule: true }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: configVersion ? { version: configVersion } : null },
    }));
    return require('../../../src/service/device/version') as Version;
  }

  it('is "v", the version name, " build_" and the build stamp, without spaces between them', async () => {
    // The stamp is set before `withPackage` loads the module, so it is in place whether it is read
    // at load or at call time.
    process.env.EXPO_PUBLIC_BUILD_STAMP = '20260224_224946';
    const { readVersionText } = withPackage({ nativeApplicationVersion: '1.2.3' });
    expect(await readVersionText()).toBe('v1.2.3 build_20260224_224946');
  });

  it('says "Unknown" for a build made without a stamp', async () => {
    const { readVersionText } = withPackage({ nativeApplicationVersion: '1.0.0' });
    expect(await readVersionText()).toBe('v1.0.0 build_Unknown');
  });

  it('takes the configured version where there is no installed package, as on the web', async () => {
    const { readVersionText } = withPackage({ nativeApplicationVersion: null }, '1.0.0');
    expect(await readVersionText()).toBe('v1.0.0 build_Unknown');
  });

  // With neither an installed version nor a configured one the first call rejects, and that
  // failure is not kept. The second call reads 2.0.0 and keeps it, so the change to 9.9.9 no
  // longer shows.
  it('keeps the first successful read; a failed read is passed on and tried again next time', async () => {
    // The cast widens the type from `null`, so that a string can be assigned further down.
    const app = { nativeApplicationVersion: null as string | null };
    const { readVersionText } = withPackage(app);
    await expect(readVersionText()).rejects.toThrow('no version name');
    app.nativeApplicationVersion = '2.0.0';
    expect(await readVersionText()).toBe('v2.0.0 build_Unknown');
    app.nativeApplicationVersion = '9.9.9';
    expect(await readVersionText()).toBe('v2.0.0 build_Unknown');
  });
});
