/*
 * Draws the account row from the state its parent passes in: with an account, the picture, names
 * and a log-out button; without one, a single button that starts the sign-in. Taps go to the sync
 * controller and nothing here changes the account, so the row switches only when a new state
 * arrives as a prop. The picture keeps the one piece of local state, the address that last failed
 * to load.
 */
import { useState, type ReactNode } from 'react';
import type { SyncAccount } from '../../../../domain/model/sync';
import { cssColor } from '../../../res/app-theme';
import { accountColor, accountInitial } from './account-initial';
import { useMessage } from '../../../res/localizations';
import { SyncController } from '../sync-controller';
import type { SyncAccountState } from '../sync-account-state';

/** The account row: the sign-in row when signed out; the account with its log-out text when signed in. */
export function SyncAccountView(props: { state: SyncAccountState }): ReactNode {
  const account = props.state.syncAccountOrNull;
  return account ? <SignedInView account={account} /> : <SignedOutView />;
}

/**
 * The whole row is the button. The letter in the circle is hidden from assistive technology, so
 * the button is announced by its caption alone.
 */
function SignedOutView(): ReactNode {
  const controller = SyncController.of();
  const message = useMessage();
  return (
    <button type="button" className="sync-account sync-account-signed-out" onClick={() => void controller.onSignInButtonTap()}>
      <span className="sync-account-avatar sync-account-g" aria-hidden="true">
        G
      </span>
      <span className="sync-account-sign-in app-text-caption">{message.logInToBackup}</span>
    </button>
  );
}

/**
 * A missing display name leaves its line empty while the email still shows. The log-out tap hands
 * over the account rendered here, so the controller need not look it up again.
 */
function SignedInView(props: { account: SyncAccount }): ReactNode {
  const { account } = props;
  const controller = SyncController.of();
  const message = useMessage();
  return (
    <div className="sync-account sync-account-signed-in">
      <AccountAvatar account={account} />
      <div className="sync-account-names">
        <span className="sync-account-name">{account.displayName ?? ''}</span>
        <span className="sync-account-email">{account.email}</span>
      </div>
      <button type="button" className="sync-account-log-out app-text-caption" onClick={() => void controller.onSignOutButtonTap(account)}>
        {message.logOutButton}
      </button>
    </div>
  );
}

/**
 * The account's picture clipped to a circle; without one (or when it fails to load), the
 * account's initial on a disc of a colour of its own.
 */
function AccountAvatar(props: { account: SyncAccount }): ReactNode {
  const { account } = props;
  // Remembers which address failed rather than a plain yes or no, so a later picture with another
  // address still gets its try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // If "a" fails, `failedUrl` becomes "a", `url` is undefined and the initial is drawn; when
  // `photoUrl` then changes to "b", it differs from "a" and is loaded.
  const url = account.photoUrl && account.photoUrl !== failedUrl ? account.photoUrl : undefined;
  if (url) {
    return (
      <span className="sync-account-avatar sync-account-picture" aria-hidden="true">
        <img src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailedUrl(url)} />
      </span>
    );
  }
  // The colour is worked out from the email alone, so a new display name does not affect it.
  return (
    <span className="sync-account-avatar sync-account-initial" aria-hidden="true" style={{ background: cssColor(accountColor(account.email)) }}>
      {accountInitial(account)}
    </span>
  );
}
