// The like and collect buttons: one request of each at a time, answers kept to their episode.
import { useRef, useState } from 'react';

import { saveCollect, toggleWorksDramaLike } from '@/core/api';

import { fetchDramaInteractionStateById } from './listenRules';
import type { ListenEpisodesState } from './useListenEpisodes';

/** A busy flag for the button and a ref for the guard, which a quick second tap must already see. */
function useBusyGuard() {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // A call made while a task is pending returns without running its own. The finally block clears
  // both flags even when the task throws, or the button would stay blocked.
  const run = async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

export function useEpisodeInteractions(episodes: ListenEpisodesState) {
  const { route, sharedDramaId, currentEpisodeIdRef, interaction } = episodes;
  const { isCollected, isLiked, setCollected, setLiked } = interaction;
  const like = useBusyGuard();
  const collect = useBusyGuard();

  // The like is shown before the server answers, then replaced by the state read back from it. The
  // promise resolves at once when there is no episode id yet.
  const toggleLike = () => {
    if (!sharedDramaId) return Promise.resolve();
    return like.run(async () => {
      const tappedEpisodeId = currentEpisodeIdRef.current;
      // Compares the live ref, because the values in this closure stay those of the render in
      // which the tap happened. An answer that comes after a switch must not colour the new
      // episode's buttons.
      const stillCurrent = () => currentEpisodeIdRef.current === tappedEpisodeId;
      const before = { isLiked, isCollected };
      setLiked(!before.isLiked);
      try {
        await toggleWorksDramaLike({ drama_id: sharedDramaId }, { showLoading: true });
      } catch {
        // The request failed, so the early flip is undone and the re-read is skipped.
        if (stillCurrent()) setLiked(before.isLiked);
        return;
      }
      try {
        const state = await fetchDramaInteractionStateById(sharedDramaId, true);
        if (!stillCurrent()) return;
        setLiked(state.isLiked);
        setCollected(state.isCollected);
      } catch {
        // The like itself went through, so its flipped state stays; only the collect flag goes
        // back to its value at the tap.
        if (stillCurrent()) setCollected(before.isCollected);
      }
    });
  };

  // Saves against the work's id but reads the state back by episode id. Nothing changes on screen
  // before the save succeeds, so a failed save has nothing to undo.
  const toggleCollect = () => {
    if (!route.worksId) return Promise.resolve();
    return collect.run(async () => {
      const tappedEpisodeId = currentEpisodeIdRef.current;
      const stillCurrent = () => currentEpisodeIdRef.current === tappedEpisodeId;
      const collectedBefore = isCollected;
      try {
        await saveCollect({ slug: 'radio', works_id: route.worksId }, { showLoading: true });
      } catch {
        return;
      }
      try {
        // Before the list settles there is no id to re-read: shown as a failed re-read would be.
        if (!sharedDramaId) throw new Error('no episode id yet');
        const state = await fetchDramaInteractionStateById(sharedDramaId, true);
        if (!stillCurrent()) return;
        setCollected(state.isCollected);
        setLiked(state.isLiked);
      } catch {
        // The save succeeded but could not be read back, so the flag becomes the opposite of its
        // value at the tap: false turns to true.
        if (stillCurrent()) setCollected(!collectedBefore);
      }
    });
  };

  return {
    likeBusy: like.busy,
    collectBusy: collect.busy,
    canLike: Boolean(sharedDramaId) && !interaction.stateLoading && !like.busy,
    canCollect: Boolean(route.worksId) && !interaction.stateLoading && !collect.busy,
    toggleLike,
    toggleCollect,
  };
}
