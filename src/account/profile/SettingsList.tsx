/*
 * Turns the SETTINGS_ROWS table into the list of settings, choosing the markup and the tap
 * behaviour by each row's kind. Switches read their state from the controller and write back
 * through it or its subscribesHelper. Other rows push a route, ask the controller's pop-up gate,
 * or run a controller method whose failure goes to `onError`.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import type { ReactNode } from 'react';
import { registry } from '../../data/registry';
import { assetUrl } from '../../shell/widgets/assets';
import type { ProfileViewC } from './ProfileViewC';
import { bioRow, SETTINGS_ROWS, type SettingsRow } from './settingsRows';
import { Switch } from './Switch';
import styles from './profile.module.css';

function Item({
  icon,
  label,
  red = false,
  trailing,
  onTap,
}: {
  icon: string;
  label: string;
  red?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <img src={assetUrl(`img/settings/${icon}.png`)} width={24} height={24} alt="" />
      <span className={red ? styles.itemRed : styles.itemLabel}>{label}</span>
      <span className={styles.flex} />
      {trailing}
    </>
  );
  // Without a tap handler the row is a plain div, which keeps a trailing switch from ending up
  // inside a button.
  if (!onTap) return <div className={styles.item}>{content}</div>;
  return (
    <button type="button" className={`${styles.item} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

const ChannelSwitch = observer(function ChannelSwitch({
  c,
  bit,
  label,
}: {
  c: ProfileViewC;
  bit: number;
  label: string;
}) {
  // Read through the user's observable, so the switch follows the backend's answer.
  void c.user?.value;
  // Until the helper exists the switch shows off, and a change is dropped by the optional call
  // below.
  const on = c.subscribesHelper?.has(bit) ?? false;
  return (
    <Switch on={on} label={label} onChange={(next) => void c.subscribesHelper?.update(bit, next)} />
  );
});

const BioItem = observer(function BioItem({ c }: { c: ProfileViewC }) {
  // The row depends on the kinds found by initBio, so it can appear after the rest of the list has
  // been drawn.
  const row = bioRow(c.biometricKinds);
  if (row === null) return null;
  return (
    <Item
      icon={row.icon}
      label={row.label}
      trailing={
        <Switch on={c.useBio} label={row.label} onChange={(on) => void c.onSwitchBio(on)} />
      }
    />
  );
});

function Row({
  c,
  row,
  onError,
}: {
  c: ProfileViewC;
  row: SettingsRow;
  onError: (e: unknown) => void;
}) {
  // A function, so the navigator is looked up at the tap and not during drawing.
  const nav = () => registry.find(NavigatorKey);
  switch (row.kind) {
    case 'heading':
      return <h3 className={styles.groupText}>{row.label}</h3>;
    case 'channel':
      return (
        <Item
          icon={row.icon}
          label={row.label}
          trailing={<ChannelSwitch c={c} bit={row.bit} label={row.label} />}
        />
      );
    case 'route':
      return <Item icon={row.icon} label={row.label} onTap={() => void nav().push(row.route)} />;
    // Only hands the route to the gate; the push does not happen here.
    case 'gated':
      return (
        <Item
          icon={row.icon}
          label={row.label}
          red={row.route === '/RemoveUserView'}
          onTap={() => c.gated(row.target, row.route)}
        />
      );
    // The row names a controller method. Each such method must return a promise, since the catch
    // that feeds `onError` is attached to its result.
    case 'action':
      return (
        <Item icon={row.icon} label={row.label} onTap={() => void c[row.action]().catch(onError)} />
      );
    case 'bio':
      return <BioItem c={c} />;
  }
}

/** The settings under the identity block: channels, help and account. */
export function SettingsList({ c, onError }: { c: ProfileViewC; onError: (e: unknown) => void }) {
  // The index serves as key, which holds as long as rows are not reordered or inserted while the
  // list is shown.
  return (
    <div className={styles.settings}>
      {SETTINGS_ROWS.map((row, i) => (
        <Row key={i} c={c} row={row} onError={onError} />
      ))}
    </div>
  );
}
