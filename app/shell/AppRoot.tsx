import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeskFrame } from '@/components/DeskFrame';
import { DialogHost } from '@/components/dialogs/DialogHost';
import { PushBanner } from '@/components/PushBanner';
import { AuthProvider } from '@/core/AuthContext';
import { whenIdle } from '@/platform/idle';
import { checkPermission, startListeners } from '@/core/push';
import { getDefaultServices, ServicesProvider, type Services } from '@/core/services';

import { updateCheckModule } from './later';
import { RootNavigator, type IntentExtra } from './RootNavigator';
import { SessionWatch } from './SessionWatch';

export function AppRoot({ services = getDefaultServices() }: { services?: Services }) {
  // the notification that opened the app; none until the push service says so
  const [intent, setIntent] = useState<IntentExtra>(undefined);

  // RootNavigator's own start-up effect has run by now (children first)
  useEffect(() => {
    // asked once the first screen is up: in the browser, reading the permission alone waits
    // on a round trip to the browser process
    const stopAsking = whenIdle(() => void checkPermission(services.push));
    const stop = startListeners(services.push, ({ page, param }) =>
      setIntent({ dirPage: page, dirParam: param }),
    );
    // after the first screen, with its own code: the web build never asks
    void updateCheckModule()
      .then((m) => m.runUpdateCheck(services))
      .catch(() => {});
    return () => {
      stopAsking();
      stop();
    };
  }, [services]);

  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <DeskFrame>
          <AuthProvider>
            <RootNavigator intentExtra={intent} />
            <SessionWatch />
          </AuthProvider>
          <PushBanner />
          <DialogHost />
        </DeskFrame>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
