/*
 * Chooses which page of the desk is shown from one `view` state, and keeps the signed-in expert's
 * name beside it. A first queue request decides between sign-in and queue; after that the pages
 * move the view through callbacks. Failed requests in the pages come back here through
 * `signInAgain`, which either takes over the screen or leaves the failure to the page.
 */
import { useCallback, useEffect, useState } from 'react';

import { deskApi, type Failure, signInCodes } from './api';
import { OrderPage } from './OrderPage';
import { Queue } from './Queue';
import { SignIn } from './SignIn';

type View =
  | { kind: 'checking' }
  | { kind: 'signIn'; notice?: string }
  | { kind: 'queue' }
  | {
      kind: 'order';
      oid: string;
    };

/** The desk: sign-in, then the queue and the order an expert works on. */
export function App() {
  const [view, setView] = useState<View>({ kind: 'checking' });
  const [expert, setExpert] = useState('');

  /** Sends the expert back to sign in when the server says so; true when it did. */
  const signInAgain = useCallback((failure: Failure) => {
    // False tells the caller that the failure is its own to show. The callback keeps one identity
    // because the pages' loading effects depend on it: a new function on each render would make
    // them load again.
    if (!signInCodes.includes(failure.code)) return false;
    // Code -220001 leads to sign-in without a notice; the other sign-in codes show the server's
    // message.
    setView({ kind: 'signIn', notice: failure.code === -220001 ? undefined : failure.message });
    return true;
  }, []);

  useEffect(() => {
    // The request serves to learn whether a session exists and whose it is. The list in the reply
    // is not kept, as `Queue` loads its own when it mounts.
    void deskApi.queue().then((queue) => {
      if (queue.ok) {
        setExpert(queue.value.expert);
        setView({ kind: 'queue' });
      } else setView({ kind: 'signIn' });
    });
  }, []);

  const signOut = async () => {
    await deskApi.signOut();
    setView({ kind: 'signIn' });
  };

  if (view.kind === 'checking') return <p className="hint">正在载入…</p>;
  if (view.kind === 'signIn')
    return (
      <SignIn
        notice={view.notice}
        onSignedIn={(name) => {
          setExpert(name);
          setView({ kind: 'queue' });
        }}
      />
    );
  return (
    <div className="desk">
      <header className="bar">
        <h1>起名师工作台</h1>
        <span className="who">起名师：{expert}</span>
        <button type="button" onClick={() => void signOut()}>
          退出登录
        </button>
      </header>
      <main>
        {view.kind === 'queue' ? (
          <Queue
            expert={expert}
            onSignInAgain={signInAgain}
            onOpen={(oid) => setView({ kind: 'order', oid })}
          />
        ) : (
          <OrderPage
            oid={view.oid}
            onSignInAgain={signInAgain}
            onBack={() => setView({ kind: 'queue' })}
          />
        )}
      </main>
    </div>
  );
}
