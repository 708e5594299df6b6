import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useActivePlayerCubit } from '../../audio-utilities/active-player-cubit/active-player-scope';
import { useToolkitTexts } from '../../builder-base/theme/direction-scope';
import { usePlayerScreenTexts } from '../use-player-screen-texts';
import { useSnackBar } from '../../builder-base/widgets/snack-bar/snack-bar-scope';
import { TextWithArabicRuns } from '../../builder-base/widgets/text-with-arabic-runs';
import {
  defaultRingtoneUtilities,
  type RingtoneContext,
  type RingtoneKind,
  type RingtoneUtilities,
} from './ringtone-utilities';

export type RingtoneSetter = (kind: RingtoneKind, closeDropDown: boolean, index?: number) => Promise<void>;

export interface SetAsMenuEntriesOptions {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
  /** The track the entries act on; none means the current one. */
  readonly index?: number;
  readonly onChoose: (kind: RingtoneKind, closeDropDown: boolean, index: number | undefined) => unknown;
}

const entries: readonly { readonly kind: RingtoneKind; readonly icon: ReactNode; readonly label: string }[] =
  [
    { kind: 'ringtone', icon: <PhoneInTalkIcon />, label: 'Set as ringtone' },
    { kind: 'notification', icon: <AnnouncementOutlinedIcon />, label: 'Set as notification' },
    { kind: 'alarm', icon: <AlarmIcon />, label: 'Set as alarm' },
  ];

/** The "Set as" rows for a popup menu, in a fixed order; only the switched-on ones appear. */
export function setAsMenuEntries(options: SetAsMenuEntriesOptions): ReactElement[] {
  const shown = entries.filter((e) => options[e.kind]);
  // A menu of several choices is a dropdown that closes once the chosen one has finished.
  const closeDropDown = shown.length >= 2;
  return shown.map((e) => (
    <MenuItem
      key={e.kind}
      sx={{ height: 48, minHeight: 48, p: 0 }}
      onClick={() => void options.onChoose(e.kind, closeDropDown, options.index)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: '8px' }}>
        <ListItemIcon>{e.icon}</ListItemIcon>
        <ListItemText primary={<TextWithArabicRuns text={e.label} />} />
      </Box>
    </MenuItem>
  ));
}

/**
 * The "Set as" action for the nearest player screen: reads its player state and snack bar, and closes
 * the caller's menu through `closeMenu` while the screen is still there.
 */
export function useRingtoneSetter(
  closeMenu: () => void,
  utilities: RingtoneUtilities = defaultRingtoneUtilities(),
): RingtoneSetter {
  const cubit = useActivePlayerCubit();
  const snackBar = useSnackBar();
  const texts = { ...useToolkitTexts(), ...usePlayerScreenTexts() };
  const mounted = useRef(false);
  const latestCloseMenu = useRef(closeMenu);
  // The language at the time the outcome is shown, should it change while a file is copied.
  const latestTexts = useRef(texts);

  useEffect(() => {
    latestCloseMenu.current = closeMenu;
    latestTexts.current = texts;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback<RingtoneSetter>(
    (kind, closeDropDown, index) => {
      const ctx: RingtoneContext = {
        state: () => cubit.state,
        isMounted: () => mounted.current,
        showSnackBar: (message) => snackBar.show(message),
        closeMenu: () => latestCloseMenu.current(),
        texts: () => latestTexts.current,
      };
      return utilities.setAs(ctx, kind, closeDropDown, index);
    },
    [cubit, snackBar, utilities],
  );
}
