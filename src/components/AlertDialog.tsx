import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { realWindowHeight } from '../platform/windowHeight';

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

/** The dialog's colours, shared by the dialogs drawn in its look. */
export const dialogColours = {
  box: '#ffffff',
  title: '#575757',
  text: '#999',
  line: '#f1f1f1',
  caption: '#d41e1e',
};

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
      <View style={styles.box}>
        <Text style={styles.title}>提示</Text>
        <Text style={styles.text} textBreakStrategy="simple">
          {text}
        </Text>
        <View style={styles.buttons}>
          {btn.map((caption, index) => (
            <Pressable
              key={caption}
              accessibilityRole="button"
              onPress={() => onPress(caption)}
              style={({ pressed }) => [
                styles.button,
                index < btn.length - 1 && styles.buttonSeparated,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.caption}>{caption}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: dialogColours.box,
    borderRadius: 4,
    elevation: 4,
  },
  title: {
    color: dialogColours.title,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 15,
  },
  text: {
    color: dialogColours.text,
    fontSize: 12,
    lineHeight: 25,
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dialogColours.line,
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonSeparated: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: dialogColours.line,
  },
  pressed: {
    opacity: 0.7,
  },
  caption: {
    color: dialogColours.caption,
    fontSize: 14,
  },
});
