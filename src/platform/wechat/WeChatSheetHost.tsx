import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { useStore } from '../createStore';
import { useCloseOnBack } from './closeOnBack';
import { refuse, sheetStore, type Sheet } from './sheets';

function SheetButton(props: { title: string; primary?: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, props.primary && styles.primaryText]}>{props.title}</Text>
    </Pressable>
  );
}

function SheetBody({ sheet }: { sheet: Sheet }) {
  if (sheet.kind === 'authorize') {
    return (
      <>
        <Text style={styles.title}>微信授权登录</Text>
        <Text style={styles.text}>澄禾嘉名 申请获得你的公开信息（昵称、头像）</Text>
        <SheetButton title="同意" primary onPress={() => sheet.answer(true)} />
        <SheetButton title="拒绝" onPress={() => sheet.answer(false)} />
      </>
    );
  }
  return (
    <>
      <Text style={styles.title}>微信支付</Text>
      <Text style={styles.text}>澄禾嘉名 起名服务（开发环境模拟支付）</Text>
      <SheetButton title="确认支付" primary onPress={() => sheet.answer('paid')} />
      <SheetButton title="支付失败" onPress={() => sheet.answer('failed')} />
      <SheetButton title="取消" onPress={() => sheet.answer('cancelled')} />
    </>
  );
}

/** Draws the development stand-in's authorization and payment sheets over the whole app. */
function StandInSheetHost() {
  const shown = useStore(sheetStore);
  useCloseOnBack(refuse);
  if (!shown) return null;
  // A modal of its own, so that the sheet lies over the app's dialogs as WeChat's screen would.
  return (
    <Modal
      aria-label={shown.sheet.kind === 'authorize' ? '微信授权登录' : '微信支付'}
      transparent
      visible
      animationType="fade"
      onRequestClose={refuse}
    >
      <View style={styles.backdrop} testID="wechat-sheet">
        <View style={styles.sheet}>
          <SheetBody sheet={shown.sheet} />
        </View>
      </View>
    </Modal>
  );
}

/** The stand-in's sheets in builds that carry the stand-in (see `./index.ts`); nothing in others. */
export const WeChatSheetHost = process.env.WECHAT_STAND_IN === 'on' ? StandInSheetHost : () => null;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    alignItems: 'stretch',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.sheetTitle, textAlign: 'center' },
  text: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginVertical: 16,
  },
  button: { height: 44, borderRadius: 6, justifyContent: 'center', marginTop: 10 },
  primary: { backgroundColor: colors.wechatSheet },
  secondary: { backgroundColor: colors.sheetSecondary },
  pressed: { opacity: 0.8 },
  buttonText: { textAlign: 'center', fontSize: fontSizes.large, color: colors.wechatSheet },
  primaryText: { color: colors.white },
});
