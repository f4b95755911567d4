import { useRef } from 'react';

import { useStartHook } from '../../ui/hooks/useMounted';
import { IP_UNKNOWN, lookUpDeviceIp } from '../../utils/lookUpDeviceIp';

// The device's address as the registration and the profile forms send it.

/**
 * The device's address as the form sends it: "Unknown" until the lookup, started as the
 * screen opens, has answered.
 */
export function useDeviceIp(): { readonly current: string } {
  const ip = useRef(IP_UNKNOWN);
  useStartHook(() => {
    void lookUpDeviceIp().then((answer) => {
      // Only this screen's request reads it; a late answer is harmless.
      ip.current = answer;
    });
  });
  return ip;
}
