/*
 * Holds the state of the search page and runs its two kinds of search: suggestions while typing
 * and works results on request. An edit passes through setInput to onInputChanged, which waits for
 * a pause and for a minimum gap before runSuggestionSearch sends the request; chips, the search
 * button and a pressed suggestion start their search directly. Each kind of request has a counter,
 * and a reply is applied just while its number is still the current one. Refs hold what timers and
 * late replies must read at the moment they run, while state holds what is drawn. History is kept
 * in memory at once but written to the device only after the stored list has been read, so that
 * earlier keywords are not lost.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { ContentMediaTab } from '@/components/mediaTabs';
import type { WorksItem } from '@/components/WorksGrid';
import { getSearchList, getWorksCategoryList, getWorksList, getWorksSlugList } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';
import {
  clearSearchHistoryAsync,
  normalizeSearchHistoryList,
  persistSearchHistoryAsync,
  readSearchHistoryAsync,
} from './searchHistory';
import {
  AUTO_SEARCH_GAP_MS,
  createWorksResultTabs,
  DEFAULT_HOT_KEYWORDS,
  normalizeCategoryKeywordList,
  normalizeSearchPayload,
  normalizeWorksResultPayload,
  SUGGESTION_DEBOUNCE_MS,
  SUGGESTION_PAGE_SIZE,
  toDisplayText,
  WORKS_PAGE_SIZE,
  type SearchSuggestionItem,
} from './searchRules';

/**
 * Left out, the options mean: keep the keyboard, record the keyword and reset silently when there
 * is no text.
 */
export interface SuggestionSearchOptions {
  dismissKeyboard?: boolean;
  recordHistory?: boolean;
  showEmptyToast?: boolean;
}

const EMPTY_KEYWORD_TOAST = '请输入搜索关键词';

export function useHomeSearch() {
  const [inputText, setInputText] = useState('');
  const [searchedKeyword, setSearchedKeyword] = useState('');
  const [searched, setSearched] = useState(false);
  const [suggestions, setSuggestions] = useState<SearchSuggestionItem[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [suggestionsError, setSuggestionsError] = useState<unknown>(null);
  const [worksKeyword, setWorksKeyword] = useState('');
  const [worksSlug, setWorksSlug] = useState('');
  // Built from null, which gives the built-in tabs, so the page has tabs before the server answers
  // and after a failed load.
  const [worksTabs, setWorksTabs] = useState<ContentMediaTab[]>(() => createWorksResultTabs(null));
  const [worksResults, setWorksResults] = useState<WorksItem[]>([]);
  const [worksLoading, setWorksLoading] = useState(false);
  const [worksError, setWorksError] = useState<unknown>(null);
  const [history, setHistory] = useState<string[]>([]);
  const [hotKeywords, setHotKeywords] = useState<string[]>(() => [...DEFAULT_HOT_KEYWORDS]);

  // Kept outside what is drawn: only the latest request of each kind may touch the state.
  const suggestionRequest = useRef(0);
  const worksRequest = useRef(0);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts at 0, which makes the first gap negative, so the first search is not delayed beyond the
  // debounce. A chip search sets it too.
  const lastAutoSearchAt = useRef(0);
  // The trimmed text a waiting timer will search for; inputRef below keeps the field's text as
  // typed.
  const latestInput = useRef('');
  const inputRef = useRef('');
  // A keyword the page itself puts into the field. The change it causes must not start an
  // automatic search, as the handler starts one of its own.
  const skipKeyword = useRef('');
  // Mirrors the history state so that two keywords recorded before the next render build on each
  // other.
  const historyRef = useRef<string[]>([]);
  // Comparing this count with its value at open tells whether the history was touched while the
  // stored list was being read.
  const historyChanges = useRef(0);
  const historyRead = useRef(false);
  const clearedBeforeRead = useRef(false);
  // Set when a keyword was recorded before the read ended and still has to be written.
  const unsavedHistory = useRef(false);

  // At most one of the two is pending, since the gap timer is set when the debounce has fired.
  // Both are stopped so that callers need not know which stage was reached.
  const stopTimers = useCallback(() => {
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    if (gapTimer.current) clearTimeout(gapTimer.current);
    debounceTimer.current = null;
    gapTimer.current = null;
  }, []);

  const clearWorks = useCallback(() => {
    setWorksKeyword('');
    setWorksSlug('');
    setWorksResults([]);
    setWorksError(null);
    setWorksLoading(false);
  }, []);

  // Raising the counters makes replies in flight stale, so they cannot fill the page again after
  // the reset. The input text, the timers and the history are left alone.
  const resetSearchState = useCallback(() => {
    suggestionRequest.current += 1;
    worksRequest.current += 1;
    setSearchedKeyword('');
    setSuggestions([]);
    setSuggestionsError(null);
    setSuggestionsLoading(false);
    setSearched(false);
    clearWorks();
  }, [clearWorks]);

  const setHistoryList = useCallback((list: string[]) => {
    historyRef.current = list;
    historyChanges.current += 1;
    setHistory(list);
  }, []);

  const recordSearchHistory = useCallback(
    (keyword: string) => {
      const text = keyword.trim();
      if (!text) return;
      // The new keyword goes first and normalizing drops its later copy: 古风 added to a, b, 古风
      // gives 古风, a, b. The limit of ten then pushes out the oldest.
      const next = normalizeSearchHistoryList([text, ...historyRef.current]);
      setHistoryList(next);
      // Until the stored list is read, a write would wipe keywords of earlier visits.
      if (historyRead.current) void persistSearchHistoryAsync(next);
      else unsavedHistory.current = true;
    },
    [setHistoryList],
  );

  const runSuggestionSearch = useCallback(
    (keyword?: string, options: SuggestionSearchOptions = {}) => {
      const { dismissKeyboard = false, recordHistory = true, showEmptyToast = false } = options;
      // A pending automatic search would otherwise run after this one and send a second request.
      stopTimers();
      // Just an undefined keyword falls back to the field; an explicit empty text leads to the
      // reset below.
      const text = (keyword ?? inputRef.current).trim();
      if (!text) {
        resetSearchState();
        if (showEmptyToast) showAppToast(EMPTY_KEYWORD_TOAST);
        return;
      }
      suggestionRequest.current += 1;
      const requestId = suggestionRequest.current;
      // Starting suggestions also ends a works search in progress, so its reply cannot switch the
      // page back.
      worksRequest.current += 1;
      clearWorks();
      if (recordHistory) recordSearchHistory(text);
      if (dismissKeyboard) Keyboard.dismiss();
      setSearched(true);
      setSearchedKeyword(text);
      setSuggestionsLoading(true);
      setSuggestionsError(null);
      // Earlier suggestions stay in state until this request settles; the loading flag tells that
      // they are being replaced.
      getSearchList({ keyword: text, page: 1, page_size: SUGGESTION_PAGE_SIZE }).then(
        (reply) => {
          if (requestId !== suggestionRequest.current) return;
          setSuggestions(normalizeSearchPayload(reply));
          setSuggestionsLoading(false);
        },
        (error: unknown) => {
          // A failure is checked like a success, or the error of an older request would wipe the
          // suggestions of a newer one.
          if (requestId !== suggestionRequest.current) return;
          setSuggestions([]);
          setSuggestionsError(error);
          setSuggestionsLoading(false);
        },
      );
    },
    [stopTimers, resetSearchState, clearWorks, recordSearchHistory],
  );

  // Without a keyword nothing changes, not even the counter. Earlier results remain until the
  // request settles, and an empty slug asks for works of every medium.
  const runWorksSearch = useCallback((keywordValue: unknown, slugValue: unknown = '') => {
    const keyword = toDisplayText(keywordValue);
    const slug = toDisplayText(slugValue);
    if (!keyword) return;
    worksRequest.current += 1;
    const requestId = worksRequest.current;
    setWorksKeyword(keyword);
    setWorksSlug(slug);
    setWorksLoading(true);
    setWorksError(null);
    getWorksList({ keyword, slug, page: 1, page_size: WORKS_PAGE_SIZE }).then(
      (reply) => {
        if (requestId !== worksRequest.current) return;
        setWorksResults(normalizeWorksResultPayload(reply));
        setWorksLoading(false);
      },
      (error: unknown) => {
        if (requestId !== worksRequest.current) return;
        setWorksResults([]);
        // Keyword and slug stay set after a failure, which is what the retry sends again.
        setWorksError(error);
        setWorksLoading(false);
      },
    );
  }, []);

  // Runs on every change of the input text: the debounce, then the gap since the last automatic search.
  const onInputChanged = useCallback(
    (text: string) => {
      latestInput.current = text.trim();
      // Stopping the old timer on each edit is what makes the wait start anew.
      stopTimers();
      if (!latestInput.current) {
        resetSearchState();
        return;
      }
      // The mark is used up by the first match, so the same text typed later is searched as usual.
      if (latestInput.current === skipKeyword.current) {
        skipKeyword.current = '';
        return;
      }
      // The reply for the previous text is dropped from now on, not just when the next request
      // starts.
      suggestionRequest.current += 1;
      // Reads the ref instead of the text of the edit that set the timer, so it searches for what
      // the field holds when it runs.
      const searchLatest = () => {
        gapTimer.current = null;
        if (!latestInput.current) {
          resetSearchState();
          return;
        }
        lastAutoSearchAt.current = Date.now();
        runSuggestionSearch(latestInput.current);
      };
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        // With a chip search at 0 and an edit at 100 ms this runs at 600 ms: 800 minus 600 leaves
        // 200, and the search goes out at 800 ms.
        const gap = AUTO_SEARCH_GAP_MS - (Date.now() - lastAutoSearchAt.current);
        // No gap left: search now rather than a timer tick later.
        if (gap > 0) gapTimer.current = setTimeout(searchLatest, gap);
        else searchLatest();
      }, SUGGESTION_DEBOUNCE_MS);
    },
    [stopTimers, resetSearchState, runSuggestionSearch],
  );

  const setInput = useCallback(
    (text: string) => {
      // Setting the text the field already has does not restart the debounce.
      const changed = text !== inputRef.current;
      // The ref is updated first because the handlers read it before the new state has been
      // rendered.
      inputRef.current = text;
      setInputText(text);
      if (changed) onInputChanged(text);
    },
    [onInputChanged],
  );

  const handleSearchTextChange = useCallback(
    (text: string) => {
      // An edit leaves the works results at once, without waiting for the debounce, and the raised
      // counter keeps a late reply from restoring them.
      worksRequest.current += 1;
      clearWorks();
      setInput(text);
    },
    [clearWorks, setInput],
  );

  const handleClearHistory = useCallback(() => {
    if (!historyRead.current) {
      clearedBeforeRead.current = true;
      // Keywords recorded so far are cleared along with the rest. One recorded after this sets the
      // flag again and is written once the read ends.
      unsavedHistory.current = false;
    }
    setHistoryList([]);
    void clearSearchHistoryAsync();
  }, [setHistoryList]);

  const handleKeywordChipPress = useCallback(
    (keywordValue: string) => {
      const keyword = keywordValue.trim();
      // Must be set before setInput, which runs onInputChanged synchronously and looks for the
      // mark there.
      skipKeyword.current = keyword;
      // The chip search counts for the gap, so an edit right after it is not searched until 800 ms
      // have passed.
      lastAutoSearchAt.current = Date.now();
      setInput(keyword);
      runSuggestionSearch(keyword, { dismissKeyboard: true });
    },
    [setInput, runSuggestionSearch],
  );

  const handleSearchButtonPress = useCallback(() => {
    stopTimers();
    const keyword = inputRef.current.trim();
    if (!keyword) {
      resetSearchState();
      showAppToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    // Drops a suggestion reply in flight. The loading flag has to be turned off here, as the
    // dropped reply will not do it.
    suggestionRequest.current += 1;
    setSuggestionsLoading(false);
    setSuggestionsError(null);
    recordSearchHistory(keyword);
    Keyboard.dismiss();
    runWorksSearch(keyword, '');
  }, [stopTimers, resetSearchState, recordSearchHistory, runWorksSearch]);

  // The title goes into the field under the skip mark, so just the works search runs. Unlike the
  // search button, this adds nothing to the history.
  const handleSuggestionPress = useCallback(
    (item: SearchSuggestionItem) => {
      const title = toDisplayText(item.title);
      skipKeyword.current = title;
      setInput(title);
      Keyboard.dismiss();
      runWorksSearch(title, '');
    },
    [setInput, runWorksSearch],
  );

  // Repeats the current works keyword under another slug. Before the first works search that
  // keyword is empty and runWorksSearch does nothing.
  const handleWorksTabPress = useCallback((slug: string) => runWorksSearch(worksKeyword, slug), [runWorksSearch, worksKeyword]);

  const handleSubmitEditing = useCallback(
    () => runSuggestionSearch(inputRef.current, { dismissKeyboard: true, showEmptyToast: true }),
    [runSuggestionSearch],
  );

  // Prefers the keyword that was searched over the field, which may have been edited since.
  const handleRetrySuggestions = useCallback(
    () => runSuggestionSearch(searchedKeyword || inputRef.current, { dismissKeyboard: true, showEmptyToast: true }),
    [runSuggestionSearch, searchedKeyword],
  );

  const handleRetryWorks = useCallback(() => handleWorksTabPress(worksSlug), [handleWorksTabPress, worksSlug]);

  // Emptying a filled field already resets through setInput. The second call covers a field that
  // was empty while results of a direct search were shown.
  const handleClearInput = useCallback(() => {
    setInput('');
    resetSearchState();
  }, [setInput, resetSearchState]);

  // The three loads of the open page; each is dropped once the page has closed.
  useEffect(() => {
    let open = true;
    // A selected slug that the loaded tabs no longer offer falls back to the tab for everything.
    // The updater form reads the slug of that moment, not the one at open.
    const keepSlugIn = (tabs: ContentMediaTab[]) => setWorksSlug((slug) => (tabs.some((tab) => tab.slug === slug) ? slug : ''));
    const applyTabs = (reply: unknown) => {
      if (!open) return;
      const tabs = createWorksResultTabs(reply);
      setWorksTabs(tabs);
      keepSlugIn(tabs);
    };
    getWorksSlugList().then(applyTabs, () => applyTabs(null));
    // A failed load keeps the default keywords and shows no error.
    getWorksCategoryList({ slug: 'radio', sort: 'hot' }).then(
      (reply) => open && setHotKeywords(normalizeCategoryKeywordList(reply)),
      () => undefined,
    );

    // Taken before the read starts, so a keyword recorded while it runs makes the two counts
    // differ.
    const changesAtStart = historyChanges.current;
    readSearchHistoryAsync().then((stored) => {
      if (!open) return;
      if (clearedBeforeRead.current) {
        // The clear wins: only what was recorded after it stays.
        if (unsavedHistory.current) void persistSearchHistoryAsync(historyRef.current);
      } else if (historyChanges.current !== changesAtStart) {
        // Keywords of this visit come before the stored ones: 雾港 merged with 旧词, 雾港, 更旧 gives 雾港,
        // 旧词, 更旧.
        const merged = normalizeSearchHistoryList([...historyRef.current, ...stored]);
        setHistoryList(merged);
        void persistSearchHistoryAsync(merged);
      } else {
        // Set without setHistoryList, since taking over the stored list is not a change by the
        // user and needs no write.
        historyRef.current = stored;
        setHistory(stored);
      }
      // From here on keywords are written directly. The callback runs without a pause, so none can
      // be recorded between the merge and this flag.
      historyRead.current = true;
      clearedBeforeRead.current = false;
      unsavedHistory.current = false;
    });

    // Both counters are raised so that search replies in flight are ignored after closing, and a
    // waiting search is cancelled. The dependencies are stable callbacks, so this does not run on
    // ordinary renders.
    return () => {
      open = false;
      suggestionRequest.current += 1;
      worksRequest.current += 1;
      stopTimers();
    };
  }, [setHistoryList, stopTimers]);

  return {
    inputText,
    searchedKeyword,
    searched,
    suggestions,
    suggestionsLoading,
    suggestionsError,
    worksKeyword,
    worksSlug,
    worksTabs,
    worksResults,
    worksLoading,
    worksError,
    history,
    hotKeywords,
    handleSearchTextChange,
    handleClearHistory,
    handleKeywordChipPress,
    handleSearchButtonPress,
    handleSuggestionPress,
    handleWorksTabPress,
    handleSubmitEditing,
    handleRetrySuggestions,
    handleRetryWorks,
    handleClearInput,
    runSuggestionSearch,
    runWorksSearch,
    recordSearchHistory,
  };
}
