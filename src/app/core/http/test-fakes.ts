import { PlatformName } from '../../platform/device';
import { FakeDevice as ZonedFakeDevice } from '../api/test-fakes';

export { FakeStore } from '../api/test-fakes';

/** A device in Paris that reports the given platform names; a desktop browser by default. */
export class FakeDevice extends ZonedFakeDevice {
  constructor(names: PlatformName[] = ['desktop']) {
    super(names, 'Europe/Paris');
  }
}
