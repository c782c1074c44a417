import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RetryDialog } from '../../components/RetryDialog';
import { LoginDialog } from '../../components/LoginDialog';
import { colors, fontSizes } from '../../theme';

export type LoadingViewProps = {
  /** The line above the spinner. */
  text: string;
  modalLogin: boolean;
  modalWarning: boolean;
  modalTitle: string;
  onLoginHide: () => void;
  onLogin: () => void;
  onLoginCancel: () => void;
  /** Called with "返回" or "重试". */
  onModalPress: (caption: string) => void;
  onModalHide: () => void;
};

/**
 * What a screen that loads one server record shows until the record is there: the sign-in
 * dialog alone when the load needs a sign-in, otherwise a spinner with the retry dialog over it.
 */
export function LoadingView(props: LoadingViewProps) {
  if (props.modalLogin) {
    return (
      <View style={styles.screen}>
        <LoginDialog
          isVisible
          onHide={props.onLoginHide}
          onLogin={props.onLogin}
          onCancel={props.onLoginCancel}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{props.text}</Text>
      <ActivityIndicator size="large" color={colors.warning} />
      <RetryDialog
        isVisible={props.modalWarning}
        text={props.modalTitle}
        onPress={props.onModalPress}
        onHide={props.onModalHide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  text: { fontSize: fontSizes.large, color: colors.text, marginBottom: 15 },
});
