/*
 * Drives the lock-screen module with fake sounds that log each call, and with fake system actions
 * that log each install. The tests attach sounds, send updates and then compare the logs in full,
 * so a superfluous platform call fails as surely as a missing one. Presses travel the other way:
 * from the installed callback out to the module's listeners.
 */
import type { LockScreenMetadata, PlatformSound } from './audioTypes';
import { createLockScreenModule, type ListenMediaControlsInfo } from './listenMediaControls';

/**
 * Each fake keeps its own log, so a test can tell which sound a call went to.
 */
function fakeSound() {
  const calls: string[] = [];
  const sound = {
    calls,
    showLockScreenControls: (metadata: LockScreenMetadata) => void calls.push(`show:${metadata.title}`),
    updateLockScreenMetadata: (metadata: LockScreenMetadata) => void calls.push(`update:${metadata.title}`),
    clearLockScreenControls: () => void calls.push('clear'),
  };
  // Only the lock-screen methods exist; the module calls nothing else on a sound.
  return sound as typeof sound & PlatformSound;
}

const info = (title: string, positionMillis = 0): ListenMediaControlsInfo => ({
  title,
  artist: 'A',
  albumTitle: 'W',
  coverUrl: 'https://x.test/c.png',
  isPlaying: true,
  positionMillis,
  durationMillis: 60000,
  playbackRate: 1,
  canSkipPrevious: false,
  canSkipNext: true,
  isLiked: false,
  canLike: false,
});

describe('the lock-screen module', () => {
  test('texts reach the platform only when they change; position updates are the sound\'s own', async () => {
    const module = createLockScreenModule();
    const sound = fakeSound();
    module.attachSound(sound);
    await module.update(info('E1', 1000));
    // Only the position differs from the update before, so nothing is logged for it.
    await module.update(info('E1', 2000));
    await module.update(info('E2', 3000));
    expect(sound.calls).toEqual(['show:E1', 'update:E2']);
  });

  test('a new sound gets the last texts until they are hidden; a released sound takes its controls along', async () => {
    const module = createLockScreenModule();
    const first = fakeSound();
    const second = fakeSound();
    module.attachSound(first);
    await module.update(info('E1'));
    module.attachSound(second);
    // The old sound is cleared before the new one shows the kept texts.
    expect(first.calls).toEqual(['show:E1', 'clear']);
    expect(second.calls).toEqual(['show:E1']);
    module.attachSound(null);
    // Detaching has already cleared the second sound, so hiding adds no further "clear"; it only
    // drops the kept texts. The sound attached next therefore has nothing to show.
    await module.hide();
    module.attachSound(fakeSound());
    expect(second.calls).toEqual(['show:E1', 'clear']);
  });

  test('without a sound an update waits for one', async () => {
    const module = createLockScreenModule();
    // False says the controls are not on any sound yet; the texts are kept all the same.
    await expect(module.update(info('E1'))).resolves.toBe(false);
    const sound = fakeSound();
    module.attachSound(sound);
    expect(sound.calls).toEqual(['show:E1']);
  });
});

describe('the system\'s presses', () => {
  function fakeActions() {
    const installs: { canSkipPrevious: boolean; canSkipNext: boolean }[] = [];
    // Holds the callback from the latest install; a press before any install does nothing.
    let emit: ((event: { action?: unknown }) => void) | null = null;
    return {
      installs,
      press: (action: string) => emit?.({ action }),
      install: jest.fn((next: typeof emit, offer: (typeof installs)[number]) => {
        emit = next;
        installs.push(offer);
      }),
    };
  }

  test('handlers go in after each new sound shows, and again when previous or next comes or goes', async () => {
    const actions = fakeActions();
    const module = createLockScreenModule(actions);
    module.attachSound(fakeSound());
    // The offer changes here as well, from no skips to next only, but the sound is newly shown and
    // that already installs once. A second install would make the list below too long.
    await module.update(info('E1'));
    await module.update(info('E1', 5000));
    // The sound is the same, so the new title goes out as an update, and the changed offer causes
    // an install of its own.
    await module.update({ ...info('E2'), canSkipPrevious: true });
    module.attachSound(fakeSound());
    expect(actions.installs).toEqual([
      { canSkipPrevious: false, canSkipNext: true },
      { canSkipPrevious: true, canSkipNext: true },
      { canSkipPrevious: true, canSkipNext: true },
    ]);
  });

  test('nothing is installed while nothing is shown', async () => {
    const actions = fakeActions();
    const module = createLockScreenModule(actions);
    await module.update(info('E1'));
    // The texts are unchanged and only the offer differs, which covers the other path to an
    // install. It also needs a sound that is showing.
    await module.update({ ...info('E1'), canSkipPrevious: true });
    expect(actions.install).not.toHaveBeenCalled();
  });

  test('a press reaches every listener until it leaves', async () => {
    const actions = fakeActions();
    const module = createLockScreenModule(actions);
    module.attachSound(fakeSound());
    await module.update(info('E1'));
    const first = jest.fn();
    const second = jest.fn();
    // Listeners may join after the install, because the module looks them up at each press.
    const subscription = module.addListener('ListenMediaControlsAction', first);
    module.addListener('ListenMediaControlsAction', second);
    actions.press('pause');
    subscription.remove();
    actions.press('next');
    expect(first.mock.calls).toEqual([[{ action: 'pause' }]]);
    expect(second.mock.calls).toEqual([[{ action: 'pause' }], [{ action: 'next' }]]);
  });
});
