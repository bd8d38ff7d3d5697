import { Capacitor } from '@capacitor/core';
import { FakePhone } from './fake-phone.ts';
import type { Phone } from './phone.ts';
import { nativePhone } from './native-phone.ts';
import { webPhone } from './web-phone.ts';

declare global {
  interface Window {
    /**
     * Test-only: browser journeys set this to true before the page loads to play the phone shell. The app then
     * runs on a FakePhone and puts it here, so the journey can read the preferences and count widget refreshes.
     */
    __TOVELO_FAKE_PHONE__?: boolean | FakePhone;
  }
}

function startingPhone(): Phone {
  if (typeof window !== 'undefined' && window.__TOVELO_FAKE_PHONE__ === true) {
    const fake = new FakePhone(true);
    window.__TOVELO_FAKE_PHONE__ = fake;
    return fake;
  }
  return Capacitor.isNativePlatform() ? nativePhone : webPhone;
}

let current: Phone = startingPhone();

/** The phone the app runs on, chosen once; read it at each use so that tests can swap it. */
export function phone(): Phone {
  return current;
}

/** Tests (and the browser journeys, through the window hook above) install a fake phone here. */
export function installPhone(next: Phone): void {
  current = next;
}
