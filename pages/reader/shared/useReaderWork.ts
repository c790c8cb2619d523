/*
 * Fetches a work's record and its chapter list with two independent requests and reports data,
 * loading and error for each page render. Each stored answer carries the work id it belongs to,
 * and loading is derived by comparing that id with the current one, so no separate loading flag
 * can fall out of step.
 */
import { useEffect, useState } from 'react';

import { getWorksDramaList, getWorksInfo, type WorksInfo } from '@/core/api';

import type { ChapterEntry } from './chapterStreamRules';
import { buildChapterList } from './readerRules';

export const CHAPTER_LIST_TEXTS = {
  missingWorks: '缺少作品参数，无法加载章节列表。',
  empty: '章节列表为空。',
  failed: '章节列表加载失败，请稍后重试。',
};

interface ChapterListAnswer {
  worksId: string;
  list: ChapterEntry[];
  error: string;
}

/**
 * One shared array, so the empty list keeps its identity between renders and does not trigger
 * memos or effects that depend on it.
 */
const NO_CHAPTERS: ChapterEntry[] = [];

/** The work's record and chapter list; replies for another work or a closed page are dropped. */
export function useReaderWork(worksId: string) {
  const [recordAnswer, setRecordAnswer] = useState<{ worksId: string; record: WorksInfo | null } | null>(null);
  // Until the new work's list arrives the previous list stays.
  const [listAnswer, setListAnswer] = useState<ChapterListAnswer>({ worksId: '', list: NO_CHAPTERS, error: '' });

  useEffect(() => {
    if (!worksId) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it when the work changes or the
    // page closes, and a reply that arrives later finds it false.
    let current = true;
    // A failed request or a reply that is not an object still counts as an answer, with a null
    // record, so loading ends.
    getWorksInfo({ id: worksId }).then(
      (reply) => current && setRecordAnswer({ worksId, record: reply && typeof reply === 'object' ? reply : null }),
      () => current && setRecordAnswer({ worksId, record: null }),
    );
    getWorksDramaList({ works_id: worksId }).then(
      (reply) => {
        if (!current) return;
        const list = buildChapterList(reply);
        setListAnswer({ worksId, list, error: list.length === 0 ? CHAPTER_LIST_TEXTS.empty : '' });
      },
      () => current && setListAnswer({ worksId, list: NO_CHAPTERS, error: CHAPTER_LIST_TEXTS.failed }),
    );
    return () => {
      current = false;
    };
  }, [worksId]);

  // Stands after the hooks, which React requires to run in the same order on each render.
  if (!worksId) {
    return { record: null, recordLoading: false, chapterList: NO_CHAPTERS, chapterListError: CHAPTER_LIST_TEXTS.missingWorks, chapterListLoading: false };
  }
  // While a new work loads this is false: the error is held empty and loading is true, even though
  // the list still belongs to the previous work.
  const answered = listAnswer.worksId === worksId;
  const recordAnswered = recordAnswer?.worksId === worksId;
  return {
    record: recordAnswered ? recordAnswer.record : null,
    recordLoading: !recordAnswered,
    chapterList: listAnswer.list,
    chapterListError: answered ? listAnswer.error : '',
    chapterListLoading: !answered,
  };
}
