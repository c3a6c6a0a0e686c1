/*
 * Draws the search screen, its bar included, with a keyword field and the remembered terms as
 * chips. Opening it reads the list stored under 'pa_mio'. The button, the keyboard action and a
 * chip all run one routine: wait for that read, put the term first if it is new, store the list,
 * and push the results page. A ref carries the list across awaits while state draws it, and after
 * an await the history state is set only if the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppContext } from '../../app_context';
import { AppConfig } from '../../config/app_config';
import { ColorConfig } from '../../config/color_config';
import { Text, TextInput } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { APP_BAR_HEIGHT, ScreenUtils } from '../../utils/screen_utils';
import { SpUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useIsShown } from '../../utils/use_is_shown';
import { BackButton } from '../widget/back_button';
import { historyAfterSearch, searchAddress } from './search_rules';

/**
 * Metro turns a required image into a numeric asset id, which Image takes as its source; the path
 * has to be a literal.
 */
const IC_SEARCH = require('../../../assets/img/ic_search.png') as number;
const IC_CLEAR_HISTORY = require('../../../assets/img/ic_clear.png') as number;
const IC_CLEAR_INPUT = require('../../../assets/img/ic_search_input_clear.png') as number;

type Selection = { start: number; end: number };

/** Collects a product name, remembers it, and opens the mall's results for it. */
export function SearchPage() {
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const [keyword, setKeyword] = useState('');
  const [history, setHistory] = useState<readonly string[]>([]);
  // Set once to put the cursor after a chip's text, then left to the field again.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // Async steps read the list here, since `history` inside a handler stays as it was at the render
  // that made the handler.
  const historyRef = useRef<readonly string[]>([]);
  // A search made while the stored history is still loading waits for it, so nothing stored is lost.
  const loaded = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    // The promise is kept so that _search can wait for the read. With isShown as the only
    // dependency, the read is repeated only if that function changes.
    loaded.current = SpUtils.getStringList('pa_mio').then((stored) => {
      // Asked when the answer arrives, because the page may have closed since the read began. An
      // empty list changes nothing, as state and ref both start empty.
      if (!isShown() || stored.length === 0) return;
      historyRef.current = stored;
      setHistory(stored);
    });
  }, [isShown]);

  const _search = async (term: string) => {
    // Only the empty string is refused; a keyword of blanks goes on.
    if (term === '') {
      ToastUtils.showToast('请输入搜索商品名称');
      return;
    }
    await loaded.current;
    // The ref is read and replaced with no await between, so two searches that waited for the same
    // read do not drop each other's term: '红茶' and then '白茶' on an empty list give ['白茶', '红茶'].
    const next = historyAfterSearch(historyRef.current, term);
    if (next !== null) {
      historyRef.current = next;
      // If the page has closed during the wait, only the drawing is skipped; the ref and the
      // stored copy still get the new list.
      if (isShown()) setHistory(next);
      // The history on screen is already right; a lost write only costs the next launch's copy.
      SpUtils.putStringList('pa_mio', next).catch((e: unknown) => LogUtils.d(`搜索历史未保存: ${String(e)}`));
    }
    // The token is read after the wait, so the address carries the one held at this moment.
    await NavigatorUtils.push('WebViewInAppPage', {
      url: searchAddress(AppConfig.h5SearchProduct, term, AppContext.token),
    });
  };

  const _clearHistory = async () => {
    // Storage goes first: if the removal rejects, the toast and the emptying are skipped, the
    // chips stay, and the press handler logs the error.
    await SpUtils.remove('pa_mio');
    ToastUtils.showToast('历史记录已清除');
    historyRef.current = [];
    if (isShown()) setHistory([]);
  };

  // setKeyword takes effect at the next render, so `keyword` is still the old text here and the
  // term is passed to _search directly. For '铁观音' start and end are both 3, which puts the cursor
  // after the last character.
  const _onChip = (term: string) => {
    setKeyword(term);
    setSelection({ start: term.length, end: term.length });
    void _search(term);
  };

  // The top inset pads the bar so that its row starts below the status bar. hitSlop widens the
  // touch area of the small icon buttons by du(8) on each side without moving the layout. A chip's
  // key is its term, so the history must hold no term twice, which adding only new terms keeps
  // true.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackButton color={ColorConfig.black} size={du(18)} style={styles.back} />
          <View style={styles.field}>
            <Image source={IC_SEARCH} style={styles.fieldIcon} />
            <TextInput
              style={styles.input}
              value={keyword}
              onChangeText={setKeyword}
              selection={selection}
              onSelectionChange={() => setSelection(undefined)}
              placeholder="搜索商品"
              placeholderTextColor="#999999"
              accessibilityLabel="搜索商品"
              returnKeyType="search"
              onSubmitEditing={() => void _search(keyword)}
            />
            {keyword !== '' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除输入"
                hitSlop={du(8)}
                onPress={() => setKeyword('')}
              >
                <Image source={IC_CLEAR_INPUT} style={styles.fieldIcon} />
              </Pressable>
            )}
          </View>
          <Pressable
            style={styles.go}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => void _search(keyword)}
          >
            <Text style={styles.goText}>搜索</Text>
          </Pressable>
        </View>
        <View style={{ height: du(ScreenUtils.instance.appBarFiller()) }} />
      </View>
      <View style={styles.body}>
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            搜索历史
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除搜索历史"
            hitSlop={du(8)}
            onPress={() => _clearHistory().catch((e: unknown) => LogUtils.d(`搜索历史未清除: ${String(e)}`))}
          >
            <Image source={IC_CLEAR_HISTORY} style={styles.clearIcon} />
          </Pressable>
        </View>
        <View style={styles.chips}>
          {history.map((term) => (
            <Pressable
              key={term}
              style={styles.chip}
              accessibilityRole="button"
              accessibilityLabel={term}
              onPress={() => _onChip(term)}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {term}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Radii of half the height, 17 of 34 for the field and 14 of 28 for a chip, round the ends fully.
 * The chip's maxWidth works together with numberOfLines={1}: a long term is cut short within the
 * row instead of running past it. paddingVertical 0 removes the padding Android gives text inputs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: '#ffffff' },
  barRow: { height: du(APP_BAR_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  back: { width: du(44), height: du(APP_BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: du(34),
    borderRadius: du(17),
    backgroundColor: '#f5f5f5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: du(12),
  },
  fieldIcon: { width: du(16), height: du(16) },
  input: { flex: 1, marginHorizontal: du(6), paddingVertical: 0, fontSize: du(14), color: '#222222' },
  go: { paddingHorizontal: du(14), height: du(APP_BAR_HEIGHT), justifyContent: 'center' },
  goText: { fontSize: du(15), color: '#222222' },
  body: { paddingHorizontal: du(16), paddingTop: du(12) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: du(16), fontWeight: 'bold', color: '#222222' },
  clearIcon: { width: du(18), height: du(18) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: du(12) },
  chip: {
    maxWidth: '100%',
    backgroundColor: '#f5f5f5',
    borderRadius: du(14),
    paddingHorizontal: du(12),
    height: du(28),
    justifyContent: 'center',
    marginRight: du(10),
    marginBottom: du(10),
  },
  chipText: { fontSize: du(13), color: '#555555' },
});
