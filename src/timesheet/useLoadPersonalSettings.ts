import { useEffect } from 'react';

import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { setPersonalSettings } from '../state/actions';
import { readPersonalSettings } from '../state/personalSettings';

/** Reads the signed-in person's week settings from the device once their id is known. */
export function useLoadPersonalSettings(): void {
  const dispatch = useGlobalDispatch();
  const userID = useGlobal((s) => s.userData.UserID);
  useEffect(() => {
    if (userID === undefined) return;
    let current = true;
    void readPersonalSettings(userID).then((value) => {
      if (current) dispatch(setPersonalSettings(value));
    });
    return () => {
      current = false;
    };
  }, [userID, dispatch]);
}
