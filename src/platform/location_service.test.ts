import type { MethodChannel } from './channels';
import { LOCATION_ENABLED_METHOD, nativeLocationService, simulatedLocationService } from './location_service';
import { resetSimulatedNative, simulatedNative as sim } from './simulated';

function channel(answer: () => Promise<unknown>): MethodChannel & { methods: string[] } {
  const methods: string[] = [];
  return {
    name: 'com.velmora.vpn/service',
    methods,
    invokeMethod: async <T,>(method: string) => {
      methods.push(method);
      return (await answer()) as T;
    },
  };
}

describe('location service', () => {
  afterEach(() => resetSimulatedNative());

  it('follows the simulated phone in the browser', async () => {
    expect(await simulatedLocationService.isLocationServiceEnabled()).toBe(true);
    sim.wifi.setLocationService(false);
    expect(await simulatedLocationService.isLocationServiceEnabled()).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['off', async () => false, false],
    ['on', async () => true, true],
    ['an answer that is no boolean', async () => null, true],
    ['a native module that cannot tell', async () => Promise.reject(new Error('UNIMPLEMENTED')), true],
  ])('on the phone answers %s as %s', async (_name, answer, expected) => {
    const c = channel(answer);
    expect(await nativeLocationService(c).isLocationServiceEnabled()).toBe(expected);
    expect(c.methods).toEqual([LOCATION_ENABLED_METHOD]);
  });
});
