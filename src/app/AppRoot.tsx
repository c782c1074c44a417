import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingHost } from '../components/LoadingHost';
import { preloadIconFonts } from '../platform/icons/preloadIconFonts';
import { PickerHost } from '../platform/PickerManager';
import { ToastHost } from '../platform/FancyToast';
import { WeChatSheetHost } from '../platform/wechat/WeChatSheetHost';
import { setNoticeReporter } from '../services/notices';
import { AppNavigator } from './AppNavigator';
import { ConsentGate } from './ConsentGate';
import { showRequestNotice } from './requestNotices';

setNoticeReporter(showRequestNotice);

/** The app's root view: the navigator filling the window, and the platform's overlays. */
export function AppRoot() {
  useEffect(preloadIconFonts, []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <AppNavigator />
        <LoadingHost />
        <PickerHost />
        <WeChatSheetHost />
        <ConsentGate />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
