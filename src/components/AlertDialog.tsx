import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { realWindowHeight } from '../platform/windowHeight';
import { colors, fontSizes } from '../theme';
import { dialogLook } from './dialogLook';
import { DialogButtons } from './DialogButtons';

export type AlertDialogProps = {
  isVisible: boolean;
  text: string;
  /** The buttons' captions from the start side; each caption also identifies its button. */
  btn?: string[];
  onPress: (caption: string) => void;
  onHide: () => void;
  onBackdropPress?: boolean;
};

const DEFAULT_BUTTONS = ['关闭'];

/** A message with a row of buttons. Showing and hiding it is the parent's decision. */
export function AlertDialog({
  isVisible,
  text,
  btn = DEFAULT_BUTTONS,
  onPress,
  onHide,
  onBackdropPress = true,
}: AlertDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      aria-label="提示"
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropOpacity={0.5}
      onBackdropPress={onBackdropPress ? onHide : undefined}
      swipeDirection="down"
      onSwipeComplete={() => onHide()}
      deviceWidth={width}
      deviceHeight={realWindowHeight()}
    >
      <View style={dialogLook.box}>
        <Text style={dialogLook.title}>提示</Text>
        <Text style={styles.text} textBreakStrategy="simple">
          {text}
        </Text>
        <DialogButtons
          buttons={btn.map((caption) => ({ caption, onPress: () => onPress(caption) }))}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    lineHeight: 25,
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
});
