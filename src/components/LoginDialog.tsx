/*
 * Shows a modal that signs the user in through WeChat and tells its parent how that went. A press
 * on the button sets `loading`, then three awaited steps follow: the install check, the
 * authorization and the exchange of its code with the server. A failed step shows a notice and
 * returns the dialog to idle, ready for another try; success shows a notice and calls `onHide`,
 * then `onLogin`. While `loading` is true the close icon and the button are not drawn and a swipe
 * is ignored.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { Toast } from '../bridges/Toast';
import { WeChat } from '../platform/wechat';
import { realWindowHeight } from '../platform/windowHeight';
import { WeChatAPI } from '../services/api/WeChatAPI';
import { colors, fontSizes } from '../theme';

export type LoginDialogProps = {
  isVisible: boolean;
  /**
   * A request only: the dialog stays up until the parent sets `isVisible` to false.
   */
  onHide: () => void;
  /**
   * Called after `onHide`, once a sign-in has succeeded.
   */
  onLogin?: () => void;
  /**
   * Called after `onHide` for the close icon alone; a swipe calls `onHide` and nothing else.
   */
  onCancel?: () => void;
};

type State = { loading: boolean };

const AUTH_SCOPE = 'snsapi_userinfo';
/**
 * Sent with the authorization request and compared with the state that comes back, so both sides
 * must use this one constant.
 */
const AUTH_STATE = 'tovamel.auth';

/** Asks the user to sign in with WeChat and runs the whole sign-in itself. */
export class LoginDialog extends Component<LoginDialogProps, State> {
  state: State = { loading: false };

  /**
   * A plain field rather than state, because nothing drawn depends on it; `_setLoading` reads it
   * after each await.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** No way out while a sign-in runs. */
  _onHide = () => {
    if (this.state.loading) return;
    this.props.onHide();
  };

  /**
   * The icon is drawn only while idle, so the check in `_onHide` lets this press through and
   * `onCancel` follows a real request to hide.
   */
  _onClosePress = () => {
    this._onHide();
    this.props.onCancel?.();
  };

  _onLoginPress = async () => {
    // Set before the first await, so the button gives way to the spinner and a second sign-in
    // cannot be started from it.
    this.setState({ loading: true });
    // Takes down a notice left from an earlier attempt, so that it does not stand beside the new
    // one.
    Toast.cancel();

    if (!(await WeChat.isInstalled())) {
      Toast.warning({ message: '请先安装微信客户端' });
      this._setLoading(false);
      return;
    }

    const authorization = await WeChat.authorize(AUTH_SCOPE, AUTH_STATE);
    // A reply with another state does not belong to this request. It is treated just like a
    // refusal, and its code never reaches the server.
    if (!authorization.ok || authorization.state !== AUTH_STATE) {
      this._setLoading(false);
      Toast.warning({ message: '授权登录未成功' });
      return;
    }

    const result = await WeChatAPI.login(authorization.code);
    if (!result.status) {
      // The text comes from the server's reply; if that carries no `err`, the message is
      // undefined.
      Toast.error({ message: result.err?.err_msg, backgroundColor: colors.warning, duration: 1 });
      this._setLoading(false);
      return;
    }

    // The callback runs after the state change has been applied, so the parent hears of the
    // sign-in when the dialog is already idle. `onHide` comes before `onLogin`, so the request to
    // close is made before the parent acts on the sign-in.
    this._setLoading(false, () => {
      Toast.success({ message: '登录成功', duration: 1 });
      this.props.onHide();
      this.props.onLogin?.();
    });
  };

  // The parent may remove the dialog while a sign-in runs; the sign-in then ends without
  // touching the dialog or its parent.
  private _setLoading(loading: boolean, then?: () => void) {
    // After removal `then` is dropped along with the state change, which is what keeps a late
    // success from calling the parent.
    if (this.mounted) this.setState({ loading }, then);
  }

  render() {
    const { loading } = this.state;
    return (
      <Modal
        aria-label="登录"
        isVisible={this.props.isVisible}
        animationIn="bounceIn"
        animationOut="fadeOut"
        backdropOpacity={0.5}
        onSwipeComplete={this._onHide}
        deviceWidth={Dimensions.get('window').width}
        deviceHeight={realWindowHeight()}
      >
        <View style={styles.box}>
          <View style={styles.header}>
            <Text style={styles.headerText}>{loading ? '正在登录' : '请登录账号后进行操作'}</Text>
            {!loading && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={8}
                onPress={this._onClosePress}
                style={styles.close}
              >
                <MaterialCommunityIcons name="close" color={colors.white} size={20} />
              </Pressable>
            )}
          </View>
          <View style={styles.body}>
            {loading ? (
              <ActivityIndicator
                testID="LoginDialog.spinner"
                accessibilityLabel="正在登录"
                size={32}
                color={colors.action}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="微信登录"
                onPress={this._onLoginPress}
                style={({ pressed }) => [styles.weChatButton, pressed && styles.pressed]}
              >
                <FontAwesome name="wechat" size={32} color={colors.wechat} />
                <Text style={styles.weChatCaption}>微信登录</Text>
              </Pressable>
            )}
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The body has a fixed height of 100, so the dialog keeps its size when the 50 high button is
 * swapped for the 32 high spinner.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 4,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.action,
    paddingVertical: 12,
    alignItems: 'center',
  },
  headerText: {
    color: colors.white,
    fontSize: fontSizes.large,
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
  },
  body: {
    height: 100,
    justifyContent: 'center',
    alignItems: 'center',
  },
  weChatButton: {
    width: 150,
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderColor: colors.raisedBorder,
    borderWidth: 1,
    borderBottomWidth: 4,
    elevation: 3,
  },
  pressed: {
    opacity: 0.8,
  },
  weChatCaption: {
    marginLeft: 10,
  },
});
