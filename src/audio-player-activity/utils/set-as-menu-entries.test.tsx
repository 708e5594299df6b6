/*
 * Checks the "Set as" rows and the hook that carries out a choice, at two levels. The first suite
 * renders the rows with a mock onChoose, so just the rows and the arguments they pass on are in
 * play. The second opens a real popup over a seeded player state, with RingtoneUtilities working
 * on a fake channel, fake permission and in-memory files. A click there travels through
 * useRingtoneSetter to the platform call, the snack bar and the closing of the menu. Each popup
 * test builds its own fakes, so no calls or files carry over.
 */
import Menu from '@mui/material/Menu';
import { NO_FILE_SAVER } from '../../platform/file-saver';
import MenuList from '@mui/material/MenuList';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivePlayerCubitScope } from '../../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerFields } from '../../audio-utilities/active-player-cubit/active-player-state';
import { testItems, testPlayerDeps } from '../../testing/player-test-kit';
import { SnackBarHost } from '../../builder-base/widgets/snack-bar/snack-bar-scope';
import { RingtoneUtilities } from './ringtone-utilities';
import { setAsMenuEntries, useRingtoneSetter } from './set-as-menu-entries';
import { FakeRingtoneChannel, type RingtoneCall } from '../../testing/fake-ringtone-channel';
import { FakeStoragePermission } from '../../testing/fake-storage-permission';
import { MemoryDeviceFiles } from '../../testing/memory-device-files';

describe('setAsMenuEntries', () => {
  const ringtone = ['Set as ringtone', 'PhoneInTalkIcon'] as const;
  const notification = ['Set as notification', 'AnnouncementOutlinedIcon'] as const;
  const alarm = ['Set as alarm', 'AlarmIcon'] as const;

  // All eight combinations of the three switches. The last column is true from two rows upward:
  // ringtone alone gives false, ringtone with alarm gives true.
  it.each([
    [false, false, false, [], false],
    [true, false, false, [ringtone], false],
    [false, true, false, [notification], false],
    [false, false, true, [alarm], false],
    [true, true, false, [ringtone, notification], true],
    [true, false, true, [ringtone, alarm], true],
    [false, true, true, [notification, alarm], true],
    [true, true, true, [ringtone, notification, alarm], true],
  ] as const)(
    'ringtone %s, notification %s, alarm %s: rows %j, closing the dropdown: %s',
    async (r, n, a, rows, closeDropDown) => {
      const onChoose = vi.fn();
      render(
        <MenuList>
          {setAsMenuEntries({ ringtone: r, notification: n, alarm: a, index: 4, onChoose })}
        </MenuList>,
      );

      const items = screen.queryAllByRole('menuitem');
      // MUI icons put their name in data-testid on the svg, so each row is checked as a pair of
      // text and icon, and the comparison of whole arrays also fixes the order.
      expect(items.map((i) => [i.textContent, i.querySelector('svg')?.getAttribute('data-testid')])).toEqual(
        rows.map((row) => [...row]),
      );
      for (const item of items) await userEvent.click(item);
      const kinds = rows.map(([label]) => label.replace('Set as ', ''));
      // The kind is the label without its prefix, so ringtone with alarm must give the calls
      // ['ringtone', true, 4] and ['alarm', true, 4], in click order.
      expect(onChoose.mock.calls).toEqual(kinds.map((kind) => [kind, closeDropDown, 4]));
    },
  );

  it('passes no index when none was given', async () => {
    const onChoose = vi.fn();
    render(
      <MenuList>
        {setAsMenuEntries({ ringtone: true, notification: false, alarm: false, onChoose })}
      </MenuList>,
    );

    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));

    expect(onChoose).toHaveBeenCalledWith('ringtone', false, undefined);
  });
});

/**
 * Puts the given fields into the state within the constructor, so the first render already finds a
 * loaded list and no track loading has to run.
 */
class SeededPlayerCubit extends ActivePlayerCubit {
  constructor(fields: Partial<ActivePlayerFields>) {
    const { deps, global } = testPlayerDeps();
    super('player-under-test', global, deps);
    this.emit(this.state.copyWith(fields));
  }
}

/**
 * Owns the open flag as a real caller would. Two rows are switched on, so a choice asks for the
 * menu to be closed, and index 1 picks t1 from the three seeded tracks.
 */
function SetAsPopup(props: { utilities: RingtoneUtilities; onClose: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const closeMenu = () => {
    setOpen(false);
    props.onClose();
  };
  const setAs = useRingtoneSetter(closeMenu, props.utilities);
  return (
    <Menu open={open} anchorEl={document.body} onClose={closeMenu}>
      {setAsMenuEntries({ ringtone: true, notification: false, alarm: true, index: 1, onChoose: setAs })}
    </Menu>
  );
}

/**
 * The answer callback decides what the fake platform replies, at once or through a promise; by
 * default it agrees.
 */
function renderPopup(answer: (call: RingtoneCall) => Promise<boolean> | boolean = () => true) {
  const channel = new FakeRingtoneChannel(33, answer);
  const files = new MemoryDeviceFiles();
  const logs: string[] = [];
  const utilities = new RingtoneUtilities({
    channel,
    files,
    permission: new FakeStoragePermission(),
    loadAsset: async () => Uint8Array.of(1, 2, 3),
    debugPrint: (line) => logs.push(line),
    saver: NO_FILE_SAVER,
  });
  const onClose = vi.fn();
  const view = render(
    <SnackBarHost>
      <ActivePlayerCubitScope.Provider create={() => new SeededPlayerCubit({ inactiveQueue: testItems(3) })}>
        <SetAsPopup utilities={utilities} onClose={onClose} />
      </ActivePlayerCubitScope.Provider>
    </SnackBarHost>,
  );
  return { view, channel, files, logs, onClose };
}

describe('useRingtoneSetter', () => {
  it('sets the chosen track from the screen state, tells the user and closes the menu', async () => {
    const { channel, files, onClose } = renderPopup();

    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));

    // The choice runs asynchronously after the click, so findByRole waits for the message. Success
    // is announced with the role status, a failure with alert.
    expect(within(await screen.findByRole('status')).getByText('Alarm set')).toBeVisible();
    expect(channel.calls).toStrictEqual([{ method: 'setAlarm', args: { path: '/tmp/t1.mp3' } }]);
    // The copied file must sit at the very path handed to setAlarm, and it must be the sole file
    // written.
    expect([...files.files.keys()]).toEqual(['/tmp/t1.mp3']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('shows the error snack bar when the platform says no', async () => {
    renderPopup(() => false);

    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));

    expect(within(await screen.findByRole('alert')).getByText('Error. Something went wrong')).toBeVisible();
  });

  it('does not close a menu whose screen has gone before the answer came', async () => {
    // A placeholder until the channel is asked; the promise built in the callback then swaps in
    // its own resolve function.
    let answer: (value: boolean) => void = () => undefined;
    const asked = vi.fn();
    const { view, logs, onClose } = renderPopup(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
          asked();
        }),
    );

    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // Without this wait, answer could still be the placeholder, and calling it would leave the
    // platform promise pending for good.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // Unmounting before the answer runs the hook's cleanup, so isMounted() is already false when
    // the result arrives.
    view.unmount();
    answer(false);

    // The debug line is written whether or not the screen is there, so it marks the end of the attempt.
    await vi.waitFor(() => expect(logs).toEqual(['Ringtone not set. setRingtone() result: false']));
    expect(onClose).not.toHaveBeenCalled();
  });
});
