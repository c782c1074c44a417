import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

export type LoadingDialogProps = {
  isVisible: boolean;
  title?: string;
  indicatorColor?: string;
  /** Required of every parent, though the user has no way to dismiss this dialog. */
  onHide: () => void;
};

/** A spinner with a short title while the screen waits; it shows and goes at once. */
export function LoadingDialog({
  isVisible,
  title,
  indicatorColor = '#ffffff',
}: LoadingDialogProps) {
  return (
    <Modal
      aria-label={title || '请稍候'}
      aria-busy
      isVisible={isVisible}
      animationIn="fadeInUp"
      animationOut="fadeOut"
      animationInTiming={1}
      animationOutTiming={1}
      backdropTransitionInTiming={1}
      backdropTransitionOutTiming={1}
      backdropOpacity={0}
    >
      <View style={styles.box}>
        <ActivityIndicator
          accessibilityLabel={title || '请稍候'}
          size={24}
          color={indicatorColor}
        />
        <Text style={styles.title}>{title}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  title: {
    color: '#ffffff',
    fontSize: 16,
    marginLeft: 15,
  },
});
