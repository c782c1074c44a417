import dayjs from 'dayjs';
import { Component } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

import type { ScreenProps } from '../../navigation/Nav';
import { ActionButton } from '../../components/ActionButton';
import { RetryDialog } from '../../components/RetryDialog';
import { NamedAPI } from '../../services/api/NamedAPI';
import { failure } from '../../services/envelope';
import { ErrCode } from '../../services/ErrCode';
import type { BaziReport } from '../../../wire';
import { WIRE_BIRTH_FORMAT, wirePlace } from '../../navigation/OrderParams';
import { LoadCycle } from '../loadCycle';
import { colors, fontSizes } from '../../theme';

const TICK = 200;
const FIRST_REQUEST_DELAY = 500;
const FINISH_DELAY = 1000;
const FALLBACK_MESSAGE = '八字分析未能完成, 请重试';
// A screen reader hears the climb in quarters, not at every tick.
const ANNOUNCED_STEP = 25;

type State = {
  bazi: BaziReport | null;
  finished: boolean;
  modalWarning: boolean;
  modalTitle: string;
  progress: number;
};

function announcedShare(progress: number): number {
  return Math.floor(progress / ANNOUNCED_STEP) * ANNOUNCED_STEP;
}

/** One tick's climb: 1, 2 or 3, each as likely. */
function drawStep(): number {
  return Math.floor(3 * Math.random() + 1);
}

/** The wait before a retried request: 3000 to 5999 ms. */
function drawRetryDelay(): number {
  return Math.floor(3000 * Math.random()) + 3000;
}

export class Analysis extends Component<ScreenProps<'Analysis'>, State> {
  state: State = { bazi: null, finished: false, modalWarning: false, modalTitle: '', progress: 0 };

  interval?: ReturnType<typeof setInterval>;
  backHandler?: NativeEventSubscription;
  /** The request, or the finish after its reply: never both pending. */
  private cycle = new LoadCycle(() => this._request());

  componentDidMount() {
    this.cycle.mount();
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this._onBackPress);
    this._startTicker();
    this.cycle.schedule(FIRST_REQUEST_DELAY);
  }

  componentDidUpdate(_: unknown, previous: State) {
    const share = announcedShare(this.state.progress);
    if (share > announcedShare(previous.progress)) {
      AccessibilityInfo.announceForAccessibility(
        share === 100 ? '八字分析完成' : `八字分析进度${share}%`,
      );
    }
  }

  componentWillUnmount() {
    this.cycle.unmount();
    this.backHandler?.remove();
    this._stopTicker();
  }

  _startTicker() {
    this._stopTicker();
    this.interval = setInterval(this._update, TICK);
  }

  _stopTicker() {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  _update = () => {
    const step = drawStep();
    this.setState(({ progress }) => ({ progress: progress + step >= 100 ? 99 : progress + step }));
  };

  _request = async () => {
    const { birth, birthPlace } = this.props.nav.param('orderParams');
    const place = birthPlace ? wirePlace(birthPlace) : undefined;
    const envelope = birth
      ? await NamedAPI.bazi(dayjs(birth).format(WIRE_BIRTH_FORMAT), undefined, place)
      : failure(ErrCode.BadInput, '缺少出生日期, 请返回重新填写');
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      this._stopTicker();
      this.setState({ modalTitle: envelope.err.err_msg || FALLBACK_MESSAGE, modalWarning: true });
      return;
    }
    this.setState({ bazi: envelope });
    this.cycle.schedule(FINISH_DELAY, () => {
      this._stopTicker();
      this.setState({ finished: true, progress: 100 });
      this.props.nav.setParams({ preventBack: false });
    });
  };

  _onModalPress = (caption: string) => {
    if (caption !== '重试') {
      this.props.nav.popToTop();
      return;
    }
    this.setState({ modalWarning: false, progress: 0 }, () => {
      this._startTicker();
      this.cycle.schedule(drawRetryDelay());
    });
  };

  /** A dialog swiped away leaves no way on, so it counts as "返回". */
  _onModalHide = () => this._onModalPress('返回');

  _onBackPress = () => this.state.progress !== 100;

  _OnPress = () => {
    if (!this.state.finished) return;
    this.props.nav.replace('ResBaZi', {
      orderParams: this.props.nav.param('orderParams'),
      preventBack: false,
      bazi: this.state.bazi ?? undefined,
    });
  };

  render() {
    const { finished, progress, modalWarning, modalTitle } = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.body}>
          <Text style={styles.title}>{finished ? '八字分析完成' : '请稍等, 正在进行八字分析'}</Text>
          <View
            accessible
            role="progressbar"
            aria-label="八字分析进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <AnimatedCircularProgress
              size={200}
              width={6}
              fill={progress}
              duration={TICK}
              tintColor={colors.analysisAccent}
              backgroundColor={colors.analysisTrack}
              rotation={0}
            >
              {() => <Text style={styles.percent}>{`${progress}%`}</Text>}
            </AnimatedCircularProgress>
          </View>
          <Text style={styles.note}>{'这大约需要5-10秒钟\r\n完成后才可以点击下方按钮'}</Text>
        </View>
        <View style={styles.footer}>
          <ActionButton
            title={finished ? '分析完成, 点击查看' : '等待分析, 请稍后......'}
            height={50}
            fontSize={fontSizes.title}
            disabled={!finished}
            onPress={this._OnPress}
          />
        </View>
        <RetryDialog
          isVisible={modalWarning}
          text={modalTitle}
          onPress={this._onModalPress}
          onHide={this._onModalHide}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.analysisAccent, fontSize: fontSizes.title, marginBottom: 30 },
  percent: { color: colors.analysisAccent, fontSize: 32 },
  note: {
    color: colors.note,
    fontSize: fontSizes.small,
    textAlign: 'center',
    lineHeight: 22,
    marginTop: 30,
  },
  footer: { paddingVertical: 10 },
});
