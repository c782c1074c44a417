import { type FormEvent, useState } from 'react';

import { DeskCode, deskApi } from './api';

type Props = { notice?: string; onSignedIn: (name: string) => void };

/** Sign-in with name and password; a one-time password asks for the expert's own new one. */
export function SignIn({ notice, onSignedIn }: Props) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState(notice ?? '');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    const signedIn = await deskApi.signIn(name.trim(), password, newPassword);
    setBusy(false);
    if (signedIn.ok) return onSignedIn(signedIn.value.name);
    if (signedIn.failure.code === DeskCode.NewPasswordNeeded && newPassword === undefined)
      setNewPassword('');
    setMessage(signedIn.failure.message);
  };

  return (
    <main className="sign-in">
      <h1>起名师工作台</h1>
      <form onSubmit={(event) => void submit(event)} aria-label="登录">
        <label>
          账号
          <input
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoComplete="username"
            required
          />
        </label>
        <label>
          密码
          <input
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="current-password"
            required
          />
        </label>
        {newPassword !== undefined && (
          <label>
            新密码（至少10个字符）
            <input
              type="password"
              value={newPassword}
              onChange={(event) => setNewPassword(event.target.value)}
              autoComplete="new-password"
              minLength={10}
              required
            />
          </label>
        )}
        {message && (
          <p role="alert" className="error">
            {message}
          </p>
        )}
        <button type="submit" disabled={busy} aria-busy={busy}>
          登录
        </button>
      </form>
    </main>
  );
}
