/*
 * Shows the settings: a link to the contact form, a push notification switch and, for a signed-in
 * user, a sign-out button. Signing out runs from the button through a confirming dialog to a
 * delayed navigation to the account tab, which does the actual sign-out when it sees the logout
 * param. The dialog's visibility and the switch position live in component state, while the
 * sign-in state comes from the route params.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListItem } from '../../components/ListItem';
import { AlertDialog } from '../../components/AlertDialog';
import { ToggleGroup, type ToggleOption } from '../../components/ToggleGroup';
import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';

/** How long after the dialog closes the account tab is asked to sign out. */
const LOGOUT_DELAY = 500;

const PUSH_OPTIONS: ToggleOption<boolean>[] = [
  { label: '开', value: true },
  { label: '关', value: false },
];

type State = { pushNotification: boolean; modalWarning: boolean };

export class Setting extends Component<ScreenProps<'Setting'>, State> {
  /**
   * Set anew at each mount, so the switch stands at "开" again whenever the screen is reopened.
   */
  state: State = { pushNotification: true, modalWarning: false };

  _onModalPress = (caption: string) => {
    // The dialog reports the pressed button by its caption, so this text must stay equal to the
    // second entry of btn in render.
    if (caption !== '确定') {
      this.setState({ modalWarning: false });
      return;
    }
    // Not cleared on unmount: a confirmed sign-out goes ahead when the screen is left at once.
    this.setState({ modalWarning: false }, () => {
      // Runs from the setState callback, so the 500 ms count from the moment the closed dialog is
      // committed. No imme is passed, so the account tab also calls the server's logout and shows
      // its spinner.
      setTimeout(() => this.props.nav.navigate('User', { logout: true }), LOGOUT_DELAY);
    });
  };

  _handlerItemOnPress = () => this.props.nav.navigate('ProjectSend');

  _handlerNotificationPush = (pushNotification: boolean) => this.setState({ pushNotification });

  render() {
    const { modalWarning, pushNotification } = this.state;
    // The account tab's menu passes login along. Without the param the default false applies, and
    // the button below asks for exactly true.
    const login = this.props.nav.getParam('login', false);
    return (
      <View style={styles.screen}>
        <AlertDialog
          isVisible={modalWarning}
          text="是否确认登出?"
          btn={['取消', '确定']}
          onPress={this._onModalPress}
          onHide={() => this.setState({ modalWarning: false })}
        />
        <ListItem
          accessibilityRole="button"
          accessibilityLabel="方案发送方式"
          accessibilityState={{ disabled: false }}
          onPress={this._handlerItemOnPress}
          containerStyle={styles.item}
        >
          <ListItem.Content>
            <ListItem.Title style={styles.itemTitle}>方案发送方式</ListItem.Title>
          </ListItem.Content>
          <ListItem.Chevron accessibilityRole="none" aria-hidden />
        </ListItem>
        <View style={styles.row}>
          <Text style={styles.itemTitle}>推送通知</Text>
          <ToggleGroup
            accessibilityLabel="推送通知"
            data={PUSH_OPTIONS}
            value={pushNotification}
            onItemActive={this._handlerNotificationPush}
          />
        </View>
        {login === true && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出当前账号"
            aria-expanded={modalWarning}
            onPress={() => this.setState({ modalWarning: true })}
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          >
            <Text style={styles.logoutText}>退出当前账号</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, paddingTop: 10 },
  item: { backgroundColor: colors.white },
  itemTitle: { color: colors.text, fontSize: fontSizes.medium },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logout: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    marginTop: 30,
    height: 50,
  },
  pressed: { opacity: 0.7 },
  logoutText: { color: colors.textMuted, fontSize: fontSizes.medium },
});
