/*
 * Shows how far an order has come, as a four-step indicator above the order's log lines. Mounting,
 * a pull, a sign-in and a retry all lead to _onRefresh, which fetches the order and derives the
 * step from the number of log lines. The LoadCycle delays reloads and tells whether the screen is
 * still mounted when a reply arrives. Reaching the last step ends the fetching and, unless the
 * screen was opened from the payment result, tells scheme selection to update.
 */
import { Component, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import StepIndicator from 'react-native-step-indicator';

import { RetryDialog } from '../../components/RetryDialog';
import { LoginDialog } from '../../components/LoginDialog';
import { pullRefresh } from '../../components/PullRefresh';
import type { ScreenProps } from '../../navigation/Nav';
import { CommonAPI } from '../../services/api/CommonAPI';
import { colors, fontSizes } from '../../theme';
import { LoadCycle, refusedLoad, type LoadDialogs } from '../loadCycle';

const STEPS = ['确认下单', '资料指派', '开始工作', '完成交付'];
const LAST_STEP = STEPS.length - 1;

/**
 * Font size 0 and transparent colours hide the step numbers and leave plain dots. Current and
 * finished dots look alike, so the label in the warning colour is what marks the current step.
 */
const STEP_LOOK: ComponentProps<typeof StepIndicator>['customStyles'] = {
  stepIndicatorSize: 10,
  currentStepIndicatorSize: 10,
  separatorStrokeWidth: 2,
  stepStrokeWidth: 3,
  currentStepStrokeWidth: 3,
  stepStrokeCurrentColor: colors.action,
  stepStrokeFinishedColor: colors.action,
  stepStrokeUnFinishedColor: colors.stepPending,
  separatorFinishedColor: colors.action,
  separatorUnFinishedColor: colors.stepLinePending,
  stepIndicatorFinishedColor: colors.action,
  stepIndicatorUnFinishedColor: colors.stepPending,
  stepIndicatorCurrentColor: colors.action,
  stepIndicatorLabelFontSize: 0,
  currentStepIndicatorLabelFontSize: 0,
  stepIndicatorLabelCurrentColor: 'transparent',
  stepIndicatorLabelFinishedColor: 'transparent',
  stepIndicatorLabelUnFinishedColor: 'transparent',
  labelSize: 12,
  labelColor: colors.stepPending,
  currentStepLabelColor: colors.warning,
};

type State = LoadDialogs & {
  /**
   * Drives the pull spinner. It starts as true because mounting loads at once.
   */
  loading: boolean;
  /** The step reached: the number of log lines less one. */
  position: number;
  logs: string[];
};

/** The step drawn: a log of no lines still shows the first, one of more than four the last. */
function shownStep(position: number): number {
  // Position -1 from an empty log becomes 0, and 4 from a log of five lines becomes 3.
  return Math.min(Math.max(position, 0), LAST_STEP);
}

export class OrderStatus extends Component<ScreenProps<'OrderStatus'>, State> {
  state: State = {
    loading: true,
    position: 0,
    logs: [],
    modalLogin: false,
    modalWarning: false,
    modalTitle: '',
  };

  scheme = this.props.nav.param('scheme');
  orderId = this.props.nav.param('orderId');
  /**
   * Like the two fields above, read once at construction, so later parameter changes do not reach
   * it.
   */
  from = this.props.nav.getParam('from', 'SchemeSelection');

  /**
   * The arrow looks up _onRefresh when it is called. That field is assigned further down, so
   * passing it directly here would hand over undefined.
   */
  private cycle = new LoadCycle(() => this._onRefresh());

  componentDidMount() {
    // Comes before the first load because _onRefresh discards a reply unless the cycle counts as
    // mounted.
    this.cycle.mount();
    void this._onRefresh();
  }

  componentWillUnmount() {
    this.cycle.unmount();
  }

  _onRefresh = async () => {
    // With four lines logged there is nothing further to ask for. The spinner still has to be
    // cleared, since _onPull has just turned it on.
    if (this.state.position === LAST_STEP) {
      this.setState({ loading: false });
      return;
    }
    const envelope = await CommonAPI.getOrder(this.orderId, this.scheme.gid);
    // The user may have left during the request, so a late reply must not touch state or
    // navigation.
    if (!this.cycle.mounted) return;
    // Cleared before the outcome is examined, so a refused load stops the spinner too.
    this.setState({ loading: false });
    if (!envelope.status) {
      // The steps and log lines already loaded stay on screen beneath the dialog.
      this.setState(refusedLoad(envelope.err));
      return;
    }
    const logs = envelope.time;
    const position = logs.length - 1;
    this.setState({ position, logs });
    // Exactly four lines trigger the update: 4 - 1 equals LAST_STEP. The stored position then
    // makes later refreshes return early, so it is not sent again by them.
    if (position !== LAST_STEP || this.from === 'ResPayment') return;
    this.props.nav.setParamsByKey('SchemeSelection', { scheme: this.scheme, actions: 'update' });
  };

  _onPull = () => {
    this.setState({ loading: true });
    void this._onRefresh();
  };

  /**
   * Shared by sign-in and retry, so both reload through the cycle's schedule and not directly.
   */
  _refreshLater = () => this.cycle.schedule();

  /**
   * Every caption other than 返回 counts as a retry. The warning is closed before the reload is
   * scheduled, so a new failure can open it again.
   */
  _onModalPress = (caption: string) => {
    if (caption === '返回') {
      this.props.nav.pop();
      return;
    }
    this.setState({ modalWarning: false });
    this._refreshLater();
  };

  /**
   * The first child of the scroll view is sticky, so the step indicator stays in place while the
   * log scrolls beneath it. Log lines are keyed by index because they carry no id of their own.
   */
  render() {
    const { loading, position, logs, modalLogin, modalWarning, modalTitle } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView
          style={styles.page}
          stickyHeaderIndices={[0]}
          refreshControl={pullRefresh({ refreshing: loading, onRefresh: this._onPull })}
        >
          <View style={styles.header}>
            <Text style={styles.headerTitle}>进度</Text>
            <StepIndicator
              stepCount={STEPS.length}
              labels={STEPS}
              currentPosition={shownStep(position)}
              customStyles={STEP_LOOK}
            />
          </View>
          {logs.map((line, index) => (
            <View key={index} style={styles.log}>
              <Text style={styles.logText}>{line}</Text>
            </View>
          ))}
          <Text style={styles.hint}>下拉刷新查看状态</Text>
        </ScrollView>
        <LoginDialog
          isVisible={modalLogin}
          onHide={() => this.setState({ modalLogin: false })}
          onLogin={this._refreshLater}
          onCancel={() => this.props.nav.pop()}
        />
        <RetryDialog
          isVisible={modalWarning}
          text={modalTitle}
          onPress={this._onModalPress}
          onHide={() => this.setState({ modalWarning: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1 },
  header: { backgroundColor: colors.white, paddingTop: 12, paddingBottom: 16 },
  headerTitle: {
    color: colors.note,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: 12,
  },
  log: {
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  logText: { color: colors.textQuiet, fontSize: fontSizes.small, lineHeight: 20 },
  hint: {
    color: colors.hint,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginVertical: 15,
  },
});
