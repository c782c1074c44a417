import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

export type LoadingDialogProps = {
  isVisible: boolean;
  title?: string;
  indicatorColor?: string;
  /** Required of every parent, though the user has no way to dismiss this dialog. */
  onHide: () => void;
};

/**
 * A spinner with a short title while the screen waits; it shows and goes at once. The platform's
 * own modal, with no animation, is light enough to come and go around a request of a few ms.
 */
export function LoadingDialog({
  isVisible,
  title,
  indicatorColor = '#ffffff',
}: LoadingDialogProps) {
  return (
    <Modal
      aria-label={title || '请稍候'}
      aria-busy
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={ignore}
    >
      <View style={styles.overlay}>
        <View style={styles.box}>
          <ActivityIndicator
            accessibilityLabel={title || '请稍候'}
            size={24}
            color={indicatorColor}
          />
          <Text style={styles.title}>{title}</Text>
        </View>
      </View>
    </Modal>
  );
}

// Android's back button leaves it on screen: only the screen that opened it closes it.
const ignore = () => undefined;

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center' },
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
