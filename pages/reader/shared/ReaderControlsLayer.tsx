/*
 * Joins the bottom toolbar and the chapter catalogue to the state of a reader session. Toolbar
 * visibility, chapter position and catalogue state come in as props, and presses go back out
 * through the callbacks given. The toolbar is suppressed while the catalogue or the page's comment
 * sheet is open, without its own visible flag being changed.
 */
import type { ReactNode } from 'react';

import { EpisodeBottomSheet } from '@/components/EpisodeBottomSheet/EpisodeBottomSheet';

import type { ChapterEntry } from './chapterStreamRules';
import { ReaderToolbar } from './ReaderToolbar';
import { useReaderBrightness } from './useReaderBrightness';
import type { ReaderControls } from './useReaderControls';

export interface ReaderControlsLayerProps {
  controls: ReaderControls;
  chapterList: ChapterEntry[];
  currentChapterId: string;
  currentChapterIndex: number;
  jumpToChapter: (index: number) => void;
  /**
   * A ref and not state, so that starting or ending a drag causes no render; its owner reads the
   * current value when it needs it.
   */
  sliderDraggingRef: { current: boolean };
  catalogue: { visible: boolean; open: () => void; close: () => void; select: (chapter: ChapterEntry) => void };
  previousLabel: string;
  nextLabel: string;
  extraSettings?: ReactNode;
  /** The page's comment sheet is open: the toolbar steps aside. */
  overlayOpen: boolean;
  onComment: () => void;
}

/** The bottom toolbar and the catalogue sheet of a reader page. */
export function ReaderControlsLayer({
  controls,
  chapterList,
  currentChapterId,
  currentChapterIndex,
  jumpToChapter,
  sliderDraggingRef,
  catalogue,
  previousLabel,
  nextLabel,
  extraSettings,
  overlayOpen,
  onComment,
}: ReaderControlsLayerProps) {
  // Called here and not in the page, so a brightness change held by the hook renders this layer
  // again without rendering the chapter list.
  const { brightness, previewBrightness, commitBrightness } = useReaderBrightness();
  return (
    <>
      <ReaderToolbar
        visible={controls.toolbarVisible}
        suppressed={overlayOpen || catalogue.visible}
        settingsOpen={controls.isSettingsOpen}
        chapterCount={chapterList.length}
        currentChapterIndex={currentChapterIndex}
        previousLabel={previousLabel}
        nextLabel={nextLabel}
        onJump={jumpToChapter}
        onSliderDragging={(dragging) => {
          // Written straight from the toolbar's report, so it is true during a drag and must be
          // set back to false when the drag ends.
          sliderDraggingRef.current = dragging;
        }}
        brightness={brightness}
        onBrightnessPreview={previewBrightness}
        onBrightnessCommit={commitBrightness}
        extraSettings={extraSettings}
        onComment={onComment}
        onCatalogue={catalogue.open}
        onToggleSettings={controls.toggleSettings}
      />
      <EpisodeBottomSheet
        episodes={chapterList}
        visible={catalogue.visible}
        title="目录"
        activeText="正在看"
        currentEpisodeId={currentChapterId}
        onClose={catalogue.close}
        onSelect={catalogue.select}
      />
    </>
  );
}
