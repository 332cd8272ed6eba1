/*
 * Checks the moment at which the facilities object takes up registered plugins: when it is made,
 * not when a facility is used. The two tests run in order against shared slots, the first while
 * they are still empty, the second filling them with registerPlugins().
 */
import { RouteStack } from '../navigation/routeStack';
import { createFakeSystemBack } from '../platform/backAction/fake';
import { createLogRecorder } from '../platform/log/fake';
import { registerPlugins } from '../platform/plugins';
import { createAppFacilities } from './appFacilities';

/**
 * Each call has a route stack of its own.
 */
const make = () => createAppFacilities(new RouteStack(createFakeSystemBack(), createLogRecorder()));

// One registry per test file: nothing is registered until the test registers.
describe('the app facilities', () => {
  it('made before registration, a missing facility fails at use, not when the object is made', async () => {
    const facilities = make();
    // The call itself must not throw: it hands back a promise that rejects, which is what rejects
    // waits for.
    await expect(facilities.devices.preferences.getBool('hasCanceledReview')).rejects.toThrow(
      '@react-native-async-storage/async-storage is not installed',
    );
    await expect(facilities.devices.urlLauncher.canOpen('https://example.test/')).rejects.toThrow(
      'react-native is not installed',
    );
  });

  it('made after registration, carries what was registered', async () => {
    const before = make();
    registerPlugins();
    const after = make();
    expect(after.devices.preferences).not.toBe(before.devices.preferences);
    expect(after.devices.urlLauncher).not.toBe(before.devices.urlLauncher);
    expect(after.devices.webView).not.toBe(before.devices.webView);
    // The object made earlier keeps what it was made with.
    await expect(before.devices.preferences.getBool('hasCanceledReview')).rejects.toThrow('is not installed');
    // Differs because each make() passes in its own stack, not because of the registration.
    expect(after.navigation.navigator).not.toBe(before.navigation.navigator);
  });
});
