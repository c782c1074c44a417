/*
 * Lets the expert type a name and has the server check it. A name that passes is shown in a
 * `NameTable` of one row, whose button adds it to the parent's list under the same `canAdd` rule
 * as the candidates. What is added is the server's full record, not the typed text.
 */
import { type FormEvent, useState } from 'react';

import { deskApi, type DeskName, type Failure } from './api';
import { NameTable } from './NameTable';

type Props = {
  oid: string;
  canAdd: (name: DeskName) => boolean;
  onAdd: (name: DeskName) => void;
  onSignInAgain: (failure: Failure) => boolean;
};

/** A name of the expert's own, checked by the server against the tier's rules before it is added. */
export function OwnName({ oid, canAdd, onAdd, onSignInAgain }: Props) {
  const [fn, setFn] = useState('');
  // Holds the last name that passed; undefined hides the table.
  const [found, setFound] = useState<DeskName | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const check = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // working list.
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setMessage('');
    // The earlier result goes before the request starts, so that a name from the previous check
    // can't be taken for the answer to this one.
    setFound(undefined);
    // Spaces around the name are dropped for the request only; the field keeps what was typed.
    const checked = await deskApi.check(oid, fn.trim());
    setBusy(false);
    if (checked.ok) setFound(checked.value);
    else if (!onSignInAgain(checked.failure)) setMessage(checked.failure.message);
  };

  return (
    <section aria-labelledby="own-title">
      <h2 id="own-title">自拟名字</h2>
      <form className="inline" onSubmit={(event) => void check(event)} aria-label="检验名字">
        <label>
          名字（不含姓）
          <input
            value={fn}
            onChange={(event) => setFn(event.target.value)}
            maxLength={4}
            required
          />
        </label>
        <button type="submit" disabled={busy} aria-busy={busy}>
          检验
        </button>
      </form>
      {message && (
        <p role="alert" className="error">
          {message}
        </p>
      )}
      {found && <NameTable caption="检验通过" names={[found]} canAdd={canAdd} onAdd={onAdd} />}
    </section>
  );
}
