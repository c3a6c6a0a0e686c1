import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../base/log_utils';
import { TextButton } from './text_button';

interface Props {
  children: ReactNode;
  /** Clears what outlives the screens (dialogs, the overlay) before they are built again. */
  onReload: () => void;
}

interface State {
  failed: boolean;
}

/** A render error below it shows a plain page with a way back, instead of an empty window. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtils.d(`页面出错: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly reload = () => {
    this.props.onReload();
    // The error page took the place of everything below, so all of it is built anew.
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ErrorPage onReload={this.reload} />;
    return this.props.children;
  }
}

function ErrorPage(props: { onReload: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        出错了
      </Text>
      <TextButton
        look="pill"
        caption="重新加载"
        color={ColorConfig.black}
        style={styles.button}
        onPress={props.onReload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: du(16), color: ColorConfig.textPrimary },
  button: { marginTop: du(24), width: du(145) },
});
