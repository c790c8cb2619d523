import { useCallback, useEffect, useRef, useState } from 'react';
import { getWorksCollectionLinkList, getWorksDramaList, getWorksInfo } from '@/core/api';
import type { WorksInfo } from '@/components/worksRecord';
import { copyEpisodeRows, toHeldRecord } from './detailRules';

export interface DetailLoads {
  record: WorksInfo | null;
  episodeRows: Record<string, unknown>[] | null;
  linkReply: unknown;
  /** Asks for the works record again past the client's de-duplication (after a write). */
  rereadWorksInfo: () => void;
}

/** The work's record, episodes and linked media; replies for an earlier work id are dropped. */
export function useDetailLoads(worksId: string): DetailLoads {
  const [record, setRecord] = useState<WorksInfo | null>(null);
  const [episodeRows, setEpisodeRows] = useState<Record<string, unknown>[] | null>(null);
  const [linkReply, setLinkReply] = useState<unknown>(null);
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    const live = () => generation.current === current;
    // The page mounts afresh per work id, so the replies start as none.
    if (!worksId) return undefined;

    getWorksInfo({ id: worksId }).then(
      (reply) => live() && setRecord(toHeldRecord(reply)),
      () => live() && setRecord(null),
    );
    getWorksDramaList({ works_id: worksId }).then(
      (reply) => live() && setEpisodeRows(copyEpisodeRows(reply, worksId)),
      () => live() && setEpisodeRows(null),
    );
    getWorksCollectionLinkList({ works_id: worksId }).then(
      (reply) => live() && setLinkReply(reply ?? null),
      () => live() && setLinkReply(null),
    );
    return () => {
      generation.current += 1;
    };
  }, [worksId]);

  const rereadWorksInfo = useCallback(() => {
    if (!worksId) return;
    const current = generation.current;
    getWorksInfo({ id: worksId }, { disableRequestDedup: true }).then(
      (reply) => generation.current === current && setRecord(toHeldRecord(reply)),
      () => undefined,
    );
  }, [worksId]);

  return { record, episodeRows, linkReply, rereadWorksInfo };
}
