/*
 * Shows the account tab: a header with avatar and greeting or a WeChat sign-in button, and a menu
 * below it. On mount it reads the stored credentials, draws the stored profile and replaces it
 * with the server's. Each later did-focus either carries out a logout asked for through the route
 * params or compares the stored user with the one shown. The sign-in button runs its own path
 * through WeChat authorization and the login API into the same state. Results arriving after
 * unmount are dropped by _set.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Avatar from '@rneui/themed/dist/Avatar';
import { Component, type ReactElement } from 'react';
import { ImageBackground, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../bridges/Toast';
import { ListItem } from '../../components/ListItem';
import { LoadingDialog } from '../../components/LoadingDialog';
import type { RouteRecord, ScreenProps } from '../../navigation/Nav';
import { WeChat } from '../../platform/wechat';
import { statusBarHeight } from '../../platform/statusBarHeight';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { ErrCode } from '../../services/ErrCode';
import type { Profile } from '../../services/LocalStore';
import { User as storedUser, UserInfo } from '../../services/session';
import { colors, fontSizes } from '../../theme';
import { avatarTitle } from './avatarTitle';

const indexBg = require('../../assets/images/indexBg.png');

const AUTH_SCOPE = 'snsapi_userinfo';
/**
 * Sent along with the authorization and compared when it returns, so a reply belonging to another
 * request is not used.
 */
const AUTH_STATE = 'tovamel.auth';

type State = {
  /**
   * Until this is true the header shows neither avatar nor button, and did-focus is ignored.
   */
  init: boolean;
  modalSpinner: boolean;
  spinnerTitle: string;
  login: boolean;
  showLogin: boolean;
  /**
   * True while the profile refresh is under way; the avatar then shows its title in place of the
   * image.
   */
  update: boolean;
  user: Profile;
  /**
   * The uid on show, compared at did-focus with the stored one to notice a change of user.
   */
  loginUser: string;
};

type MenuItem = { title: string; route: 'Setting' | 'About'; icon: ReactElement };

const MENU: MenuItem[] = [
  {
    title: '设置',
    route: 'Setting',
    icon: <MaterialIcons name="settings" size={22} color={colors.menuIcon} />,
  },
  {
    title: '关于我们',
    route: 'About',
    icon: <MaterialCommunityIcons name="information-variant" size={22} color={colors.menuIcon} />,
  },
];

/** A profile field as text; stored profiles come from the server and may lack any field. */
function text(value: unknown): string {
  // A headimgurl of 7 or a missing nickname becomes '', so the callers need no checks of their
  // own.
  return typeof value === 'string' ? value : '';
}

export class User extends Component<ScreenProps<'User'>, State> {
  state: State = {
    init: false,
    modalSpinner: false,
    spinnerTitle: '正在登录',
    login: false,
    showLogin: true,
    update: false,
    user: {},
    loginUser: '',
  };

  /** Set while a sign-in started here is under way. */
  signingIn = false;

  private mounted = false;
  private unsubscribe?: () => void;

  componentDidMount() {
    this.mounted = true;
    this.unsubscribe = this.props.nav.addListener(
      'didFocus',
      (route) => void this._onNavFocus(route),
    );
    // The first read starts here, because _onNavFocus does nothing until init is set.
    void this._updateUserInfo();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
  }

  private _set(change: Partial<State>, then?: () => void) {
    // The methods below await storage and network, so the screen may be gone when they get here;
    // then is not called in that case.
    if (this.mounted) this.setState(change as State, then);
  }

  _updateUserInfo = async () => {
    const credentials = await storedUser();
    if (!credentials) {
      this._set({ init: true, update: false, login: false, user: {}, loginUser: '' });
      return;
    }
    const profile = await UserInfo();
    // Draws the stored profile before the request goes out, so the user sees a name at once while
    // update holds the image back.
    this._set({
      user: profile ?? {},
      loginUser: credentials.uid,
      showLogin: false,
      init: true,
      login: true,
      update: true,
    });
    const fresh = await WeChatAPI.getUserInfo(true);
    if (!fresh.status) {
      const signedOut = fresh.err.err_code === ErrCode.NotLogin;
      // Any failure brings back the sign-in button, but only NotLogin also empties the profile. As
      // login is now false, the next did-focus tries the refresh again even for the same uid.
      this._set({ showLogin: true, login: false, update: false, ...(signedOut && { user: {} }) });
      return;
    }
    this._set({ user: fresh.data ?? {}, loginUser: credentials.uid, update: false });
  };

  _onNavFocus = async (route: RouteRecord<'User'>) => {
    // The params are left untouched here, so a logout that arrives too early is handled at the
    // next did-focus.
    if (!this.state.init) return;
    const params = route.params ?? {};
    if (params.logout === true) {
      // With imme the sign-in is already void, as when the order list was refused by the server,
      // so the spinner and the server call are skipped.
      if (params.imme !== true) {
        this._set({ modalSpinner: true, spinnerTitle: '正在登出' });
        await WeChatAPI.logout();
        this._set({ modalSpinner: false });
      }
      this._set({ showLogin: true, login: false, user: {}, loginUser: '' });
      // Without this reset the params would stay on the route and every later did-focus would sign
      // the user out again.
      this.props.nav.setParams({ logout: false, imme: false });
      return;
    }
    const credentials = await storedUser();
    if (!credentials) {
      this._set({ showLogin: true, login: false, user: {}, loginUser: '' });
      return;
    }
    // The usual return to the tab: the stored user is the one on show, so no request is made.
    // After a failed refresh login is false and this does not hold.
    if (this.state.login && credentials.uid === this.state.loginUser) return;
    await this._updateUserInfo();
  };

  _onLoginPress = async () => {
    if (this.signingIn) return;
    // An instance field rather than state, because it takes effect at once: a second press before
    // the next render already finds it set. The exits below have to clear it, or the button would
    // stay dead.
    this.signingIn = true;
    Toast.cancel();
    if (!(await WeChat.isInstalled())) {
      Toast.warning({ message: '请先安装微信客户端' });
      this.signingIn = false;
      return;
    }
    const authorization = await WeChat.authorize(AUTH_SCOPE, AUTH_STATE);
    if (!authorization.ok || authorization.state !== AUTH_STATE) {
      this.signingIn = false;
      return;
    }
    this._set({ modalSpinner: true, spinnerTitle: '正在登录' });
    const result = await WeChatAPI.login(authorization.code);
    // Cleared before the result is looked at, so the button works again after a failed login as
    // well.
    this.signingIn = false;
    this._set({ modalSpinner: false });
    if (!result.status) return;
    // The toast waits for the setState callback, so it appears once the profile is drawn.
    this._set(
      { user: result.data ?? {}, loginUser: result.uid, showLogin: false, login: true },
      () => Toast.success({ message: '登录成功' }),
    );
  };

  _onMenuPress(item: MenuItem) {
    // Setting decides from this param whether to offer its sign-out button.
    this.props.nav.navigate(item.route, { login: this.state.login });
  }

  _renderAvatar() {
    const { update, login, user } = this.state;
    const head = text(user.headimgurl);
    // An image needs a finished refresh, a non-empty address and a sign-in. With a stored address
    // but update still true, the nickname 'aBC' is drawn as 'Ab' instead.
    const showsImage = !update && head !== '' && login;
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="头像">
        <Avatar
          rounded
          size={72}
          containerStyle={styles.avatar}
          titleStyle={styles.avatarTitle}
          {...(showsImage ? { source: { uri: head } } : { title: avatarTitle(user.nickname) })}
        />
      </View>
    );
  }

  _renderLoginButton() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="微信登录"
        aria-busy={this.state.modalSpinner}
        onPress={() => void this._onLoginPress()}
        style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
      >
        <FontAwesome name="wechat" size={28} color={colors.wechat} />
        <Text style={styles.loginCaption}>微信登录</Text>
      </Pressable>
    );
  }

  _renderHeader() {
    const { init, login, showLogin, loginUser, user } = this.state;
    // For uid 'u1' and nickname 'aBC' this gives "ID: u1" and, on a second line, "您好, aBC". An
    // empty uid is shown as a dash.
    const greeting = login
      ? `ID: ${loginUser || '-'}\n您好, ${text(user.nickname)}`
      : '登录后您的资料将永久保存';
    return (
      <ImageBackground
        source={indexBg}
        resizeMode="cover"
        style={[styles.header, { paddingTop: statusBarHeight + 30 }]}
      >
        {init && (!showLogin || login ? this._renderAvatar() : this._renderLoginButton())}
        <Text style={styles.greeting}>{greeting}</Text>
      </ImageBackground>
    );
  }

  _renderMenu() {
    // The divider is drawn between items only: with two entries, index 0 gets one and index 1 does
    // not.
    return (
      <View style={styles.menu}>
        {MENU.map((item, index) => (
          <ListItem
            key={item.title}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            accessibilityState={{ disabled: false }}
            onPress={() => this._onMenuPress(item)}
            bottomDivider={index < MENU.length - 1}
          >
            {item.icon}
            <ListItem.Content>
              <ListItem.Title style={styles.menuTitle}>{item.title}</ListItem.Title>
            </ListItem.Content>
            <ListItem.Chevron accessibilityRole="none" aria-hidden />
          </ListItem>
        ))}
      </View>
    );
  }

  render() {
    const { modalSpinner, spinnerTitle } = this.state;
    return (
      <View style={styles.screen}>
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <LoadingDialog
          isVisible={modalSpinner}
          title={spinnerTitle}
          onHide={() => this.setState({ modalSpinner: false })}
        />
        {this._renderHeader()}
        {this._renderMenu()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  header: { alignItems: 'center', justifyContent: 'center', paddingBottom: 24, minHeight: 220 },
  avatar: { backgroundColor: colors.avatar, borderWidth: 2, borderColor: colors.white },
  avatarTitle: { color: colors.white, fontSize: fontSizes.display },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 12,
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  loginCaption: { marginLeft: 10, fontSize: fontSizes.large, color: colors.text },
  greeting: {
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 14,
  },
  menu: { marginTop: 12 },
  menuTitle: { color: colors.text, fontSize: fontSizes.medium },
});
