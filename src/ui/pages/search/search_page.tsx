/*
 * Shows a keyword field, a search button and the remembered terms as chips. The button, the
 * keyboard action and a chip all end in one search routine, which waits for the stored history,
 * puts a new term first, saves the list and opens the results. The history is held twice, in state
 * for drawing and in a ref for the async steps, and both are changed together. Clearing empties
 * them once the stored copy is removed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Picture } from '../../../platform/picture';
import { TextField } from '../../../platform/text_field';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../../base/log_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { AppBar } from '../../widget/app_bar';
import { IconButton } from '../../widget/icon_button';
import { TextButton } from '../../widget/text_button';
import { SearchHistory } from './search_history';
import { historyAfterSearch, searchAddress } from './search_rules';

/**
 * The paths are literals because Metro resolves required images while bundling.
 */
const IC_SEARCH = bundledPicture(require('../../../../assets/img/ic_search.png'));
const IC_CLEAR_HISTORY = bundledPicture(require('../../../../assets/img/ic_clear.png'));
const IC_CLEAR_INPUT = bundledPicture(require('../../../../assets/img/ic_search_input_clear.png'));

type Selection = { start: number; end: number };

/** Collects a product name, remembers it, and opens the mall's results for it. */
export function SearchPage() {
  const { now } = useSession();
  const call = useMallCall();
  const [keyword, setKeyword] = useState('');
  const [history, setHistory] = useState<readonly string[]>([]);
  // Set once to put the cursor after a chip's text, then left to the field again.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // The list that searches build on. After an await, `history` is still the value from the render
  // that made the handler, while the ref holds the latest list.
  const historyRef = useRef<readonly string[]>([]);
  // A search made while the stored history is still loading waits for it, so nothing stored is lost.
  const loaded = useRef<Promise<void>>(Promise.resolve());
  // A clear made before the stored history arrived wins over it: it must not come back.
  const isCleared = useRef(false);

  useMallLoad(() => {
    loaded.current = call(SearchHistory.load, (stored) => {
      // An empty stored list needs no work, because state and ref both start empty.
      if (isCleared.current || stored.length === 0) return;
      historyRef.current = stored;
      setHistory(stored);
    });
  });

  const _search = async (term: string) => {
    if (term === '') {
      ToastUtils.showToast('请输入搜索商品名称');
      return;
    }
    await loaded.current;
    // No await lies between reading the ref and replacing it, so of two searches that waited for
    // the same load, the second builds on the first one's list. From ['白茶', '普洱'], '红茶' gives
    // ['红茶', '白茶', '普洱'], while '普洱' gives null and skips the save.
    const next = historyAfterSearch(historyRef.current, term);
    if (next !== null) {
      historyRef.current = next;
      setHistory(next);
      // Not awaited: the results open without waiting for the write, and save() catches its own
      // failure.
      SearchHistory.save(next);
    }
    // now() is called here, after the wait, not at the moment of the press.
    await NavigatorUtils.push('WebViewInAppPage', {
      url: searchAddress(AppConfig.h5SearchProduct, term, now().token),
    });
  };

  const _clearHistory = async () => {
    // Set before the await, so a load that finishes while the key is being removed is already
    // ignored. Only the load looks at it; later searches are added and saved as usual.
    isCleared.current = true;
    // If the removal rejects, the steps below are skipped: no toast, the chips stay, and the
    // button's catch logs the error.
    await SearchHistory.clear();
    ToastUtils.showToast('历史记录已清除');
    historyRef.current = [];
    setHistory([]);
  };

  // The term is handed to _search directly because `keyword` in this closure still holds the text
  // from before setKeyword. For '普洱' the cursor goes to 2, after both characters.
  const _onChip = (term: string) => {
    setKeyword(term);
    setSelection({ start: term.length, end: term.length });
    void _search(term);
  };

  // Each chip uses its term as key, so the history must not hold a term twice; historyAfterSearch
  // adds only terms that are not yet in it.
  return (
    <View style={styles.page}>
      <AppBar action={<TextButton look="bar" caption="搜索" onPress={() => void _search(keyword)} />}>
        <View style={styles.field}>
          <Picture source={IC_SEARCH} style={styles.fieldIcon} />
          <TextField
            style={styles.input}
            value={keyword}
            onChangeText={setKeyword}
            selection={selection}
            onSelectionChange={() => setSelection(undefined)}
            placeholder="搜索商品"
            placeholderTextColor={ColorConfig.textMuted}
            accessibilityLabel="搜索商品"
            // The shopper came here to type: the keyboard is up as the page opens.
            autoFocus
            returnKeyType="search"
            onSubmitEditing={() => void _search(keyword)}
          />
          {keyword !== '' && (
            <IconButton
              icon={IC_CLEAR_INPUT}
              imageStyle={styles.fieldIcon}
              label="清除输入"
              onPress={() => setKeyword('')}
            />
          )}
        </View>
      </AppBar>
      <View style={styles.body}>
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            搜索历史
          </Text>
          <IconButton
            icon={IC_CLEAR_HISTORY}
            imageStyle={styles.clearIcon}
            label="清除搜索历史"
            onPress={() => _clearHistory().catch((e: unknown) => LogUtils.d(`搜索历史未清除: ${String(e)}`))}
          />
        </View>
        <View style={styles.chips}>
          {history.map((term) => (
            <TextButton
              key={term}
              look="chip"
              caption={term}
              style={styles.chip}
              numberOfLines={1}
              onPress={() => _onChip(term)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 17 on a height of 34 rounds the field's ends fully. The input takes the width its
 * icons leave, and paddingVertical 0 removes the padding Android gives text inputs. The chips'
 * right and bottom margins space them within a row and between wrapped rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface },
  field: {
    flex: 1,
    height: du(34),
    borderRadius: du(17),
    backgroundColor: ColorConfig.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: du(12),
  },
  fieldIcon: { width: du(16), height: du(16) },
  input: { flex: 1, marginHorizontal: du(6), paddingVertical: 0, fontSize: du(14), color: ColorConfig.textPrimary },
  body: { paddingHorizontal: du(16), paddingTop: du(12) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: du(16), fontWeight: 'bold', color: ColorConfig.textPrimary },
  clearIcon: { width: du(18), height: du(18) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: du(12) },
  chip: { marginRight: du(10), marginBottom: du(10) },
});
