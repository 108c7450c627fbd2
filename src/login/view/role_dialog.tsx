import { useState } from 'react';
import {
  hasOverlayHost,
  NoNavigatorError,
  showDialog,
  useOverlayTitleId,
} from '../../platform/dialog_host';
import { haptics } from '../../platform/haptics';
import type { CardAnswer, RoleJson } from './login_actions';
import './role_dialog.css';

/** How the role dialog closes after a choice: with the registration's answer. */
interface RoleChoice {
  answer: CardAnswer;
}

function roleName(role: RoleJson): string {
  return typeof role.roleName === 'string' ? role.roleName : '';
}

function RoleDialog({
  roles,
  onChoose,
}: {
  roles: readonly RoleJson[];
  onChoose: (role: RoleJson) => void;
}) {
  const titleId = useOverlayTitleId();
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <div className="role-dialog" data-testid="role-dialog">
      <h2 id={titleId} className="role-dialog__title">
        选择角色
      </h2>
      <div className="role-dialog__options" role="list">
        {roles.map((role, index) => (
          <button
            key={index}
            type="button"
            role="listitem"
            className="role-dialog__option"
            disabled={chosen !== null}
            aria-busy={chosen === index || undefined}
            onClick={() => {
              if (chosen !== null) return;
              setChosen(index);
              onChoose(role);
            }}
          >
            <span>{roleName(role)}</span>
            {chosen === index && <span className="role-dialog__spinner" aria-label="注册中" />}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Offers the roles in the order received and registers with the first one chosen; later taps do
 * nothing. The dialog closes itself (only itself, once) with the registration's answer. Closed
 * without a choice it answers undefined; closed while the registration runs, it still answers that
 * registration's outcome once it arrives. Where no dialog can be shown it answers undefined.
 */
export async function chooseRoleDialog(
  roles: readonly RoleJson[],
  register: (role: RoleJson) => Promise<CardAnswer>,
): Promise<CardAnswer | undefined> {
  if (!hasOverlayHost()) return undefined;
  let registration: Promise<CardAnswer> | null = null;
  let closed: RoleChoice | undefined;
  try {
    closed = await showDialog<RoleChoice>((close) => (
      <RoleDialog
        roles={roles}
        onChoose={(role) => {
          if (registration) return;
          haptics.selection();
          registration = register(role);
          void registration.then((answer) => close({ answer }));
        }}
      />
    ));
  } catch (error) {
    if (error instanceof NoNavigatorError) return undefined;
    throw error;
  }
  if (closed) return closed.answer;
  // `registration` is assigned inside the dialog's callback, which TypeScript cannot follow.
  const pending = registration as Promise<CardAnswer> | null;
  return pending ? await pending : undefined;
}
