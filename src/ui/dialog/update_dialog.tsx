import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { CacheUtil } from '../../utils/cache_utils';
import { textOf, type JsonMap } from '../../base/json_utils';
import { LogUtils } from '../../base/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UpdateUtils } from '../../utils/update_utils';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { isForcedUpdate, releaseNotes } from '../../utils/version_utils';
import { DialogButtons, DialogCard, DialogTitle, type DialogAction } from './dialog_card';
import { DialogUtils } from '../../utils/dialog_utils';

/** The notes box grows with its text up to this height, then scrolls. */
const NOTES_MAX_HEIGHT = 120;

/**
 * Offers the newer version a record describes; settles once the dialog has gone. A forced
 * update only lacks the refuse button: the barrier and the back key still dismiss it.
 */
export function showUpdateDialog(record: JsonMap): Promise<void> {
  return new Promise((resolve) => {
    DialogUtils.show((close) => <UpdateDialog record={record} close={close} onGone={resolve} />, {
      isBack: true,
      isBarrierDismissible: true,
    });
  });
}

export interface UpdateDialogProps {
  /** The version record of the check's answer. */
  record: JsonMap;
  close: () => void;
  /** Called when the dialog leaves the screen, however it was closed. */
  onGone?: () => void;
}

/** The release notes and the update button; while downloading, a progress bar in the notes' place. */
export function UpdateDialog({ record, close, onGone }: UpdateDialogProps) {
  const isMounted = useIsMounted();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Taps arrive before the rebuild that shows "下载中...": the download must start only once.
  const busy = useRef(false);

  // The cleanup runs when the dialog leaves the screen, however it was closed.
  useEffect(() => onGone, [onGone]);

  // Every callback below finds a closed dialog gone and does nothing: nothing is installed then.
  const _toIdle = () => {
    busy.current = false;
    if (!isMounted()) return;
    setDownloading(false);
    setProgress(0);
  };

  const _startUpdate = async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    setProgress(0);
    if (!(await UpdateUtils.hasStoragePermission())) {
      LogUtils.d('无法下载，请先授权！');
      _toIdle();
      return;
    }
    CacheUtil.clear().catch((e: unknown) => LogUtils.d(`清除缓存失败: ${String(e)}`));
    await UpdateUtils.downloadFile(
      textOf(record.vesion_url) ?? '',
      () => {
        if (!isMounted()) return;
        _toIdle();
        ToastUtils.showToast('下载失败，请尝试切换网络环境');
      },
      (path) => {
        busy.current = false;
        if (!isMounted()) return;
        setDownloading(false);
        void UpdateUtils.installApk(path);
      },
      (percent) => {
        if (isMounted()) setProgress(percent);
      },
    );
  };

  const _onMainButton = () => {
    _startUpdate().catch((e: unknown) => {
      LogUtils.d(`更新失败: ${String(e)}`);
      _toIdle();
    });
  };
  const refuse: DialogAction[] = isForcedUpdate(record) || downloading ? [] : [{ caption: '残忍拒绝', onPress: close }];

  return (
    <DialogCard width={280} radius={10}>
      <DialogTitle>发现新版本</DialogTitle>
      {downloading ? (
        <ProgressBar percent={progress} />
      ) : (
        <ScrollView style={styles.notesBox} contentContainerStyle={styles.notesContent}>
          <Text style={styles.notes}>{releaseNotes(record)}</Text>
        </ScrollView>
      )}
      <DialogButtons
        actions={[
          ...refuse,
          { caption: downloading ? '下载中...' : '立即更新', isPrimary: true, onPress: _onMainButton },
        ]}
      />
    </DialogCard>
  );
}

function ProgressBar(props: { percent: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.percent}
    >
      <View style={[styles.fill, { width: `${props.percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  notesBox: { maxHeight: du(NOTES_MAX_HEIGHT), alignSelf: 'stretch', marginVertical: du(15) },
  notesContent: { paddingHorizontal: du(20) },
  notes: { fontSize: du(14), lineHeight: du(20), color: ColorConfig.textSecondary, textAlign: 'left' },
  track: {
    alignSelf: 'stretch',
    height: du(8),
    marginHorizontal: du(20),
    marginVertical: du(30),
    borderRadius: du(4),
    overflow: 'hidden',
    backgroundColor: ColorConfig.progressTrack,
  },
  fill: { height: '100%', borderRadius: du(4), backgroundColor: ColorConfig.primaryColor },
});
