import { useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { ConsentDialog, type ConsentPage } from '../components/ConsentDialog';
import { PrivacyPolicy } from '../content/PrivacyPolicy';
import { UserAgreement } from '../content/UserAgreement';
import { useStore } from '../platform/createStore';
import { agree, consentAsked, decline } from './consent';

const documents = { terms: UserAgreement, policy: PrivacyPolicy };

// A phone app without the user's agreement closes; the web build goes on without WeChat.
const closesApp = () => Platform.OS === 'android';

function leave(): void {
  decline();
  if (closesApp()) BackHandler.exitApp();
}

/** The consent dialog over the app, shown until the user answers it. */
export function ConsentGate() {
  const asked = useStore(consentAsked);
  const [page, setPage] = useState<ConsentPage>({ kind: 'ask' });
  const [explained, setExplained] = useState(false);
  const [saving, setSaving] = useState(false);
  return (
    <ConsentDialog
      isVisible={asked}
      page={page}
      documents={documents}
      enabled={!saving}
      onRead={(document) => setPage({ kind: 'read', document })}
      onBack={() => setPage({ kind: 'ask' })}
      onAgree={() => {
        setSaving(true);
        void agree();
      }}
      onDecline={() => {
        if (explained) return leave();
        setExplained(true);
        setPage({ kind: 'explain', leave: closesApp() ? '退出应用' : '暂不使用' });
      }}
      onLeave={leave}
    />
  );
}
