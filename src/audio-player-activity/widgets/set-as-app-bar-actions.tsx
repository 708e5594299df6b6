/*
 * Chooses the "Set as" control for the player's app bar from the model's switches and connects it
 * to the ringtone setter. With notification or alarm switched on, a button opens a menu built by
 * `setAsMenuEntries`; with neither, a button sets the ringtone directly. Both go through
 * `useRingtoneSetter`, which supplies the player state and the snack bar.
 */
import AddAlertOutlinedIcon from '@mui/icons-material/AddAlertOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useId, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { ScreenTooltip, useScreenPopupContainer } from '../../builder-base/widgets/screen-popups';
import type { AudioPlayerModel } from '../models/audio-player-model';
import { useLangOf } from '../../builder-base/theme/direction-scope';
import { setAsMenuEntries, useRingtoneSetter } from '../utils/set-as-menu-entries';

/**
 * The names must match the values of `RingtoneKind`, because `setAsMenuEntries` looks up each
 * entry's switch by its kind.
 */
interface SetAsChoices {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/** The "Set as" actions of the player's app bar: a menu of choices, or a ringtone button alone. */
export function setAsAppBarActions(model: AudioPlayerModel): readonly AppBarAction[] {
  if (model.setAsNotification || model.setAsAlarm) {
    // Ringtone is always among the choices, so the menu has at least two rows. With only the alarm
    // switched on it lists ringtone and alarm, and `closeDropDown` comes out true.
    const choices = { ringtone: true, notification: model.setAsNotification, alarm: model.setAsAlarm };
    return [
      {
        key: 'set-as-menu',
        button: () => <SetAsPopupMenuIconButton choices={choices} />,
        // Inside an overflow menu the entry only carries the nested menu of choices.
        menuItem: { label: 'Set as...', enabled: true, onSelected: () => undefined },
      },
    ];
  }
  return [
    {
      key: 'set-as-ringtone',
      button: () => <SetAsRingtoneIconButton />,
      menuItem: { label: 'Set as ringtone', enabled: true, onSelected: () => undefined },
    },
  ];
}

function SetAsRingtoneIconButton(): ReactNode {
  // There is no menu to close here, hence the empty callback and the `false` passed on click. No
  // index is given, so the choice falls on the current track.
  const setAs = useRingtoneSetter(() => undefined);
  const langOf = useLangOf();
  return (
    <ScreenTooltip title="Set as ringtone">
      <IconButton
        color="inherit"
        aria-label="Set as ringtone"
        lang={langOf('Set as ringtone')}
        onClick={() => void setAs('ringtone', false)}
      >
        <PhoneInTalkIcon />
      </IconButton>
    </ScreenTooltip>
  );
}

function SetAsPopupMenuIconButton(props: { choices: SetAsChoices }): ReactNode {
  // Serves as both the menu's position and its open flag: null means closed, and a click stores
  // the button itself.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // `close` is a new function on each render; the setter keeps the latest one in a ref, so it need
  // not be memoised.
  const setAs = useRingtoneSetter(close);
  const buttonId = useId();
  const container = useScreenPopupContainer();
  const langOf = useLangOf();
  return (
    <>
      <ScreenTooltip title="Set as">
        <IconButton
          id={buttonId}
          color="inherit"
          aria-label="Set as"
          lang={langOf('Set as')}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <AddAlertOutlinedIcon />
        </IconButton>
      </ScreenTooltip>
      <Menu
        container={container}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{
          paper: { sx: { bgcolor: 'background.default' } },
          // The menu is named by the button that opens it.
          list: { 'aria-labelledby': buttonId },
        }}
      >
        {setAsMenuEntries({
          ...props.choices,
          // Choosing a row does not close the menu here; that is left to the setter, which is
          // given `close`. `index` is undefined because the choices carry none, so the current
          // track is used.
          onChoose: (kind, closeDropDown, index) => setAs(kind, closeDropDown, index),
        })}
      </Menu>
    </>
  );
}
