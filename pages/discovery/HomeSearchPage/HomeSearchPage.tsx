/*
 * Renders the search screen: a fixed header with the input and, below it, a scrolling card that
 * shows one of three views: discovery, suggestions or works. Search state and its handlers come
 * from useHomeSearch; the page picks the view from the returned fields and draws it. Typing,
 * submitting, and chip or suggestion presses go back to that hook, whose new values lead to the
 * next render. Pressing a works row bypasses the hook and goes straight to pushWorksDetail.
 */
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoDataPlaceholder } from '@/components/NoDataPlaceholder';
import { HeaderBackIcon, runBackRule } from '@/components/TopBackBar';
import { WindowedScrollView } from '@/components/WindowedScrollView';
import { resolveCategory, type WorksItem } from '@/components/WorksGrid';
import { px2dp } from '@/core/metrics';
import { pushWorksDetail } from '../shared/pushWorksDetail';
import { ClearIcon, SearchIcon } from './SearchIcons';
import { buildHighlightedParts, getErrorText, getMediumColors, type SearchSuggestionItem } from './searchRules';
import { useHomeSearch } from './useHomeSearch';
import { WorksResultItem } from './WorksResultItem';

const HIGHLIGHT = '#6EC1E4';
/**
 * The index keeps keys unique when a reply repeats an id: id 7 at positions 0 and 3 gives 7-0 and
 * 7-3.
 */
const suggestionKey = (item: SearchSuggestionItem, index: number) => `${String(item.id)}-${index}`;
const ACCENT = '#3090B2';

/**
 * Shared by the suggestion and works views for their loading state, with just the text differing.
 */
function StateLine({ text }: { text: string }) {
  return (
    <View style={styles.state}>
      <ActivityIndicator color={ACCENT} />
      <Text style={styles.stateText}>{text}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the caller supplies the texts and the retry handler, so a failed
 * suggestion search and a failed works load are retried separately.
 */
function ErrorState({ title, message, action, onRetry }: { title: string; message: string; action: string; onRetry: () => void }) {
  return (
    <View style={styles.state}>
      <Text style={styles.errorTitle}>{title}</Text>
      <Text style={styles.stateText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Hands its keyword back through onPress, which lets the history and hot keyword lists use the
 * same handler. The history list is the one that asks for the icon.
 */
function KeywordChip({ keyword, withIcon, onPress }: { keyword: string; withIcon?: boolean; onPress: (keyword: string) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(keyword)} style={styles.chip}>
      {withIcon ? <SearchIcon size={px2dp(24)} /> : null}
      <Text style={styles.chipText}>{keyword}</Text>
    </Pressable>
  );
}

/**
 * Returns nothing when resolveCategory gives no label, so the row shows no empty frame. The
 * colours are chosen by the item's slug, with one colour serving both border and text.
 */
function MediumBadge({ item }: { item: SearchSuggestionItem }) {
  const label = resolveCategory(item);
  if (!label) return null;
  const colors = getMediumColors(item.slug);
  return (
    <View style={[styles.badge, { borderColor: colors.text, backgroundColor: colors.fill }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

export default function HomeSearchPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const search = useHomeSearch();

  const handleBack = () => runBackRule(router, '/(tabs)');

  // worksKeyword wins over searched: once it is set, the works view shows whether or not searched
  // is true. With neither set, discovery is the default.
  const view = search.worksKeyword ? 'works' : search.searched ? 'suggestions' : 'discovery';

  // With no history, the clear button is hidden and a short text stands in for the chips. Each
  // keyword serves as its own React key, so neither list may hold the same keyword twice.
  const renderDiscovery = () => (
    <>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>搜索记录</Text>
        {search.history.length > 0 ? (
          <Pressable accessibilityRole="button" aria-label="清空搜索记录" onPress={search.handleClearHistory}>
            <Text style={styles.sectionAction}>清空</Text>
          </Pressable>
        ) : null}
      </View>
      {search.history.length > 0 ? (
        <View style={styles.chips}>
          {search.history.map((keyword) => (
            <KeywordChip key={keyword} keyword={keyword} withIcon onPress={search.handleKeywordChipPress} />
          ))}
        </View>
      ) : (
        <Text style={styles.emptyHistory}>暂无搜索记录</Text>
      )}
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>热门分类</Text>
      </View>
      <View style={styles.chips}>
        {search.hotKeywords.map((keyword) => (
          <KeywordChip key={keyword} keyword={keyword} onPress={search.handleKeywordChipPress} />
        ))}
      </View>
    </>
  );

  // Returns early for loading, failure and an empty result, so the list is built just when there
  // are rows to show. The list's own scrolling is off because the surrounding card scrolls, and
  // the keyword goes in as extraData because the rows depend on it as well as on the data.
  const renderSuggestions = () => {
    // Loading is tested before error and empty, so a retry shows the spinner even if the earlier
    // error or an empty list is still held.
    if (search.suggestionsLoading) return <StateLine text="正在搜索，请稍候..." />;
    if (search.suggestionsError) {
      return (
        <ErrorState
          title="搜索失败"
          message={getErrorText(search.suggestionsError, '搜索失败，请稍后重试')}
          action="重新搜索"
          onRetry={search.handleRetrySuggestions}
        />
      );
    }
    if (search.suggestions.length === 0) return <NoDataPlaceholder text="暂无相关搜索结果" style={styles.placeholder} />;
    // Highlighting uses searchedKeyword, not inputText, so the marks follow the keyword held there
    // rather than the text box. The parts can be keyed by index because they are plain text
    // without state.
    const renderSuggestion = ({ item }: { item: SearchSuggestionItem }) => (
      <Pressable accessibilityRole="button" onPress={() => search.handleSuggestionPress(item)} style={styles.suggestion}>
        <SearchIcon size={px2dp(28)} />
        <MediumBadge item={item} />
        <Text numberOfLines={1} style={styles.suggestionTitle}>
          {buildHighlightedParts(item.title, search.searchedKeyword).map((part, partIndex) => (
            <Text key={partIndex} style={part.highlighted ? styles.highlight : undefined}>
              {part.text}
            </Text>
          ))}
        </Text>
      </Pressable>
    );
    // Drawn in windows of the card's scrolling: a reply may hold far more rows than fit.
    return (
      <FlatList
        data={search.suggestions}
        extraData={search.searchedKeyword}
        keyExtractor={suggestionKey}
        renderItem={renderSuggestion}
        scrollEnabled={false}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
    );
  };

  // The tab row is drawn above the body in each state, so the user can switch tabs while works
  // load, after a failure or when nothing was found.
  const renderWorks = () => {
    let body;
    if (search.worksLoading) body = <StateLine text="正在加载作品，请稍候..." />;
    else if (search.worksError) {
      body = (
        <ErrorState
          title="作品列表加载失败"
          message={getErrorText(search.worksError, '作品列表加载失败，请稍后重试')}
          action="重新加载"
          onRetry={search.handleRetryWorks}
        />
      );
    } else if (search.worksResults.length === 0) body = <NoDataPlaceholder text="暂无相关作品" style={styles.placeholder} />;
    else {
      // The id falls back to works_id when it is null or undefined, and the index keeps repeated
      // works apart: work 12 at positions 0 and 4 gives 12-0 and 12-4.
      body = search.worksResults.map((item: WorksItem, index) => (
        <WorksResultItem key={`${String(item.id ?? item.works_id)}-${index}`} item={item} onPress={pushWorksDetail} />
      ));
    }
    return (
      <>
        <ScrollView accessibilityRole="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {search.worksTabs.map((tab) => {
            // Plain equality lets a tab with an empty slug be active too. Such a tab takes the key
            // all, so the list may hold at most one of them.
            const active = tab.slug === search.worksSlug;
            return (
              <Pressable
                key={tab.slug || 'all'}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => search.handleWorksTabPress(tab.slug)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
                {active ? <View style={styles.tabLine} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.divider} />
        {body}
      </>
    );
  };

  // At most one of the three renderers runs per render, because view holds a single value. With
  // keyboardShouldPersistTaps set to handled, the first tap on a chip or row acts while the
  // keyboard is open instead of just closing it. The search button is disabled and relabelled
  // while works load. Insets pad the header's top and the card's bottom, keeping content clear of
  // the system areas.
  return (
    <View style={styles.page} testID="page-HomeSearchPage">
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + px2dp(45) }]}>
        <Pressable accessibilityRole="button" aria-label="返回" onPress={handleBack} style={styles.back}>
          <HeaderBackIcon color="#222222" />
        </Pressable>
        <View style={styles.searchBar}>
          <SearchIcon size={px2dp(30)} />
          <TextInput
            autoFocus
            value={search.inputText}
            onChangeText={search.handleSearchTextChange}
            onSubmitEditing={search.handleSubmitEditing}
            placeholder="请输入搜索内容"
            placeholderTextColor="#AAAAAA"
            returnKeyType="search"
            style={styles.input}
          />
          {search.inputText ? (
            <Pressable accessibilityRole="button" aria-label="清空" onPress={search.handleClearInput} style={styles.clear}>
              <ClearIcon size={px2dp(32)} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            aria-label="搜索"
            disabled={search.worksLoading}
            onPress={search.handleSearchButtonPress}
          >
            <LinearGradient colors={['#6EC1E4', '#3090B2']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
              <Text style={styles.buttonText}>{search.worksLoading ? '搜索中' : '搜索'}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <WindowedScrollView
        style={styles.card}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.cardContent, { paddingBottom: insets.bottom + px2dp(42) }]}
      >
        {view === 'discovery' ? renderDiscovery() : null}
        {view === 'suggestions' ? renderSuggestions() : null}
        {view === 'works' ? renderWorks() : null}
      </WindowedScrollView>
    </View>
  );
}

/**
 * Pill shapes use half their height as radius: the search bar is 72 high with radius 36. The
 * 60-high button inside it leaves (72 - 60) / 2 = 6 above and below, equal to the bar's right
 * padding, so the gap around its end is even. The input clears its vertical padding so the text
 * fits the bar, and outlineWidth 0 removes the browser's focus ring on web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E1F5FF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(24), paddingBottom: px2dp(24) },
  back: { width: px2dp(64), height: px2dp(72), justifyContent: 'center' },
  searchBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(72),
    paddingLeft: px2dp(24),
    paddingRight: px2dp(6),
    borderRadius: px2dp(36),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, marginLeft: px2dp(12), fontSize: px2dp(28), color: '#222222', paddingVertical: 0, outlineWidth: 0 },
  clear: { paddingHorizontal: px2dp(12) },
  button: { height: px2dp(60), paddingHorizontal: px2dp(28), borderRadius: px2dp(30), justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(34), borderTopRightRadius: px2dp(34) },
  cardContent: { paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: px2dp(20) },
  sectionTitle: { fontSize: px2dp(30), fontWeight: '600', color: '#222222' },
  sectionAction: { fontSize: px2dp(24), color: '#999999' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16), marginBottom: px2dp(40) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px2dp(8),
    paddingHorizontal: px2dp(24),
    height: px2dp(56),
    borderRadius: px2dp(28),
    backgroundColor: '#F5F6F7',
  },
  chipText: { fontSize: px2dp(24), color: '#555555' },
  emptyHistory: { fontSize: px2dp(24), color: '#AAAAAA', marginBottom: px2dp(40) },
  state: { alignItems: 'center', paddingVertical: px2dp(80), gap: px2dp(16) },
  stateText: { fontSize: px2dp(24), color: '#888888', textAlign: 'center' },
  errorTitle: { fontSize: px2dp(30), color: '#333333', fontWeight: '600' },
  retry: { marginTop: px2dp(8), paddingHorizontal: px2dp(36), paddingVertical: px2dp(14), borderRadius: px2dp(30), backgroundColor: ACCENT },
  retryText: { color: '#FFFFFF', fontSize: px2dp(24) },
  placeholder: { paddingVertical: px2dp(60) },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px2dp(14),
    paddingVertical: px2dp(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  badge: { borderWidth: 1, borderRadius: px2dp(6), paddingHorizontal: px2dp(8), paddingVertical: px2dp(2) },
  badgeText: { fontSize: px2dp(20) },
  suggestionTitle: { flex: 1, fontSize: px2dp(28), color: '#333333' },
  highlight: { color: HIGHLIGHT },
  tabs: { gap: px2dp(40), paddingBottom: px2dp(4) },
  tab: { alignItems: 'center', paddingVertical: px2dp(12) },
  tabText: { fontSize: px2dp(28), color: '#666666' },
  tabTextActive: { color: ACCENT, fontWeight: '600' },
  tabLine: { marginTop: px2dp(8), width: px2dp(40), height: px2dp(6), borderRadius: px2dp(3), backgroundColor: ACCENT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginBottom: px2dp(10) },
});
