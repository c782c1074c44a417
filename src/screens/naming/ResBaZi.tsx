/*
 * Shows a finished birth-chart report that arrives as a navigation parameter, so nothing is
 * fetched here. The parameter is checked once while the component is built. After the load cycle
 * fires, render draws either the stack of cards or a notice that the data is incomplete. The card
 * methods take the report as an argument and share one frame builder, while the name and gender in
 * the header come from the order parameters. When the screen was opened from Home, a footer leads
 * on to scheme selection, and its handler also runs again after a login.
 */
import dayjs from 'dayjs';
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { Toast } from '../../bridges/Toast';
import { ActionButton } from '../../components/ActionButton';
import { FooterBar, type FooterItem } from '../../components/FooterBar';
import { LoginDialog } from '../../components/LoginDialog';
import { User } from '../../services/session';
import type { BaziReport, ZiConvention } from '../../../wire';
import { isBaziReport } from '../../services/api/baziReply';
import { colors, fontSizes } from '../../theme';
import { adviceLines, adviceSummary, countText, figureLines, headerDate, shown } from './baziText';
import { toWire, type OrderForm, type OrderWire } from '../../navigation/OrderParams';
import { LoadCycle } from '../loadCycle';

// The pillars' table has rows of fixed height: its cells' line cannot grow, its headings only a
// little.
const HEADING_CAP = 1.2;

/**
 * The two flags are independent: loading starts true and is cleared once by the load cycle, while
 * modalLogin opens and closes the login dialog over the drawn report.
 */
type State = { loading: boolean; modalLogin: boolean };

/**
 * Optional overrides for the four parts of a card. Each is placed after the base style in a style
 * array, so a property given here wins and the rest of the base look stays.
 */
type CardLooks = {
  box?: StyleProp<ViewStyle>;
  strip?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  content?: StyleProp<ViewStyle>;
};

/**
 * One cell of a row of cards. The type serves as both the start of the title and the React key, so
 * it must be unique within its row. The value stays unknown because it is passed through shown()
 * before it reaches the screen.
 */
type CardEntry = { type: string; value: unknown };

/**
 * Pairs of a column title and the report key it reads, in the order year, month, day, hour. Every
 * pillar row on the screen maps over this list, so reordering it moves the header, the table and
 * the row cards together. The const assertion keeps the keys literal, which lets the compiler
 * check lookups such as bz.tiangan[key].
 */
const PILLARS = [
  ['年', 'nian'],
  ['月', 'yue'],
  ['日', 'ri'],
  ['时', 'shi'],
] as const;
/**
 * The order of the columns in the element count card; the second item of each pair is the key into
 * wxtj.
 */
const ELEMENTS = [
  ['金', 'jin'],
  ['木', 'mu'],
  ['水', 'shui'],
  ['火', 'huo'],
  ['土', 'tu'],
] as const;

// Where a birth from 23:00 to midnight took its day, as the server cast it.
const ZI_NOTES: Record<ZiConvention, string> = {
  'next-day': '23点起为次日子时，日柱按次日排',
  'same-day': '23点后为晚子时，日柱不换',
};

/**
 * There is a single item, so the press handler does not need to ask which one was pressed. A
 * second item would need that distinction, since both would run the same action.
 */
const FOOTER: FooterItem[] = [
  {
    label: '精选姓名方案',
    containerStyle: { backgroundColor: colors.action },
    labelStyle: { color: colors.white, fontSize: fontSizes.title },
  },
];

/** The birth data in the shape scheme selection takes, or null when some of it is missing. */
function orderWire(params: Partial<OrderForm>): OrderWire | null {
  // Every field is optional here because the parameters come from navigation. The checks below
  // narrow them one by one until toWire can be given a complete form.
  const { ln, gender, birthPlace, birth } = params;
  if (typeof ln !== 'string' || typeof gender !== 'string') return null;
  // An empty province or city fails as well as a missing one. The birth must be a real dayjs
  // object: a date string or a timestamp gives null, even if dayjs could parse it.
  if (!birthPlace?.province || !birthPlace.city || !dayjs.isDayjs(birth)) return null;
  return toWire({ ln, gender, birthPlace, birth });
}

export class ResBaZi extends Component<ScreenProps<'ResBaZi'>, State> {
  state: State = { loading: true, modalLogin: false };

  /**
   * Field initialisers run from top to bottom, so this must stay above report, which reads it. It
   * is kept as unknown until the guard there has accepted it.
   */
  Data: unknown = this.props.nav.param('bazi');
  /**
   * Without a 'from' parameter the screen behaves as if opened from Home, so the footer is shown.
   */
  From = this.props.nav.getParam('from', 'Home');
  /** Set while the footer action runs. */
  load = false;

  /**
   * The second fallback covers a null or undefined result, so the destructuring in the header and
   * in orderWire has an object to work on.
   */
  private orderParams: Partial<OrderForm> = this.props.nav.getParam('orderParams', {}) ?? {};
  /**
   * Checked once and kept, so render only has to test for null. Null means the parameter did not
   * pass the guard and leads to the incomplete view.
   */
  private report = isBaziReport(this.Data) ? this.Data : null;
  /** The report is drawn after the load delay, as if it were loaded. */
  private cycle = new LoadCycle(() => this.setState({ loading: false }));

  componentDidMount() {
    this.cycle.mount();
    this._eventRequest();
  }

  componentWillUnmount() {
    // From here on a footer action still waiting for the session finds the cycle unmounted and
    // stops.
    this.cycle.unmount();
  }

  _eventRequest() {
    this.cycle.schedule();
  }

  /**
   * Runs from the footer and again from the login dialog once the user has signed in, so a
   * successful login continues to scheme selection without a second press.
   */
  _OnFooterItemPress = async () => {
    // The flag is a plain field, not state, so it changes at once. It is set before the first
    // await, so a second tap that comes while the session is being read returns here and cannot
    // navigate twice.
    if (this.load) return;
    this.load = true;
    const signedIn = (await User()) !== undefined;
    // The screen may have been left while the session was read. Stopping here avoids a toast, a
    // state change or a navigation on behalf of a screen that is gone.
    if (!this.cycle.mounted) return;
    if (!signedIn) {
      Toast.warning({ message: '登录后可继续选择方案', duration: 1 });
      this.setState({ modalLogin: true });
      // Must be cleared before returning: otherwise the call made after the login would stop at
      // the guard at the top and the dialog would lead nowhere.
      this.load = false;
      return;
    }
    // Completeness is judged only now, because the report itself can be read without the full
    // birth data. A null result keeps the user on this screen with a warning.
    const orderParams = orderWire(this.orderParams);
    if (orderParams) {
      this.props.nav.navigate('SchemeSelection', { orderParams }, 'SchemeSelection');
    } else {
      Toast.warning({ message: '出生资料不完整，请返回重新填写' });
    }
    this.load = false;
  };

  /**
   * The frame shared by all the cards: a titled strip above a content box. Content is centred
   * unless looks.content says otherwise; cards with running text or columns pass styles.stretched
   * so that their content takes the full width.
   */
  _renderCard(title: string, content: ReactNode, looks: CardLooks = {}) {
    return (
      <View style={[styles.card, looks.box]}>
        <View style={[styles.cardStrip, looks.strip]}>
          <Text style={[styles.cardTitle, looks.title]}>{title}</Text>
        </View>
        <View style={[styles.cardContent, looks.content]}>{content}</View>
      </View>
    );
  }

  _renderCardOnlyText(title: string, text: unknown) {
    return this._renderCard(title, <Text style={styles.plainText}>{shown(text)}</Text>, {
      content: styles.stretched,
    });
  }

  /**
   * Lays the entries side by side at equal width, each in its own card. The suffix goes into the
   * visible title only and the key stays the bare type: '年' with the suffix '纳音' is titled 年纳音.
   * Every cell but the first has a left margin, so four entries have three gaps.
   */
  _renderRowCardSingleCol(
    entries: CardEntry[],
    suffix = '',
    valueStyle: StyleProp<TextStyle> = styles.small,
  ) {
    return (
      <View style={styles.cardRow}>
        {entries.map(({ type, value }, index) => (
          <View key={type} style={[styles.rowCell, index > 0 && styles.rowGap]}>
            {this._renderCard(type + suffix, <Text style={valueStyle}>{shown(value)}</Text>)}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Mixes two sources: the pillars and the date come from the report, the surname and gender from
   * the order parameters. Those two may be missing even when the report is valid, so they go
   * through shown() too.
   */
  _renderHeader({ nlrq, sc }: BaziReport) {
    const { ln, gender } = this.orderParams;
    return (
      <View style={styles.header}>
        <Text
          style={styles.headerTitle}
        >{`您查询的 ${shown(ln)} ${shown(gender)}宝宝 的八字`}</Text>
        <View style={styles.headerPillars}>
          {PILLARS.map(([, key]) => (
            <Text key={key} style={styles.headerPillar}>
              {shown(nlrq[key])}
            </Text>
          ))}
        </View>
        <Text style={styles.headerDate}>{headerDate(nlrq.dt, sc)}</Text>
      </View>
    );
  }

  /** Under the pillars: the true solar time they are cast for, and the 子 hour's rule. */
  private _renderCasting({ solar, zi }: BaziReport) {
    // The own-property test guards against a value the table does not hold, since zi comes from
    // the server. An unknown value, or a name inherited from Object such as 'toString', gives no
    // note; an absent zi does the same.
    const note = zi && Object.hasOwn(ZI_NOTES, zi) ? ZI_NOTES[zi] : undefined;
    return (
      <>
        {solar && (
          <View style={styles.solarRow}>
            <Text style={styles.baziLabel}>真太阳时</Text>
            <Text style={[styles.baziLabel, styles.solarTime]}>{shown(solar.time)}</Text>
          </View>
        )}
        {note && <Text style={[styles.baziLabel, styles.ziNote]}>{note}</Text>}
      </>
    );
  }

  _renderBazi(report: BaziReport) {
    const { bz } = report;
    // The table is built from columns, not rows, so its rows line up only because every column
    // stacks the same heights: a 24 heading and two 36 cells, 96 in all. The empty heading in the
    // first column holds that place, and without it the two labels would sit 24 too high. The
    // multiplier of 1 stops the system font scale from enlarging text inside the fixed cells.
    const table = (
      <View style={styles.baziTable}>
        <View style={styles.baziColumn}>
          <Text style={styles.baziHeading} />
          <Text maxFontSizeMultiplier={1} style={[styles.baziCell, styles.baziLabel]}>
            天干
          </Text>
          <Text maxFontSizeMultiplier={1} style={[styles.baziCell, styles.baziLabel]}>
            地支
          </Text>
        </View>
        {PILLARS.map(([title, key]) => (
          <View key={key} style={styles.baziColumn}>
            <Text maxFontSizeMultiplier={HEADING_CAP} style={styles.baziHeading}>
              {title}柱
            </Text>
            <Text maxFontSizeMultiplier={1} style={[styles.baziCell, styles.baziPillar]}>
              {shown(bz.tiangan[key])}
            </Text>
            <Text maxFontSizeMultiplier={1} style={[styles.baziCell, styles.baziPillar]}>
              {shown(bz.dizhi[key])}
            </Text>
          </View>
        ))}
      </View>
    );
    // The casting lines go in the same card as the table, as they explain how its day and hour
    // were reached.
    const content = (
      <>
        {table}
        {this._renderCasting(report)}
      </>
    );
    return this._renderCard('生辰八字', content, {
      strip: styles.baziStrip,
      title: styles.baziTitle,
      content: styles.stretched,
    });
  }

  /**
   * Pairs each pillar title with its value. The parameter is typed after ny, but wx is passed as
   * well, so the two parts of the report must keep the same four keys.
   */
  private _pillarEntries(values: BaziReport['ny']): CardEntry[] {
    return PILLARS.map(([type, key]) => ({ type, value: values[key] }));
  }

  /**
   * The suffix completes the titles, which read 年纳音, 月纳音, 日纳音 and 时纳音.
   */
  _renderNaYin({ ny }: BaziReport) {
    return this._renderRowCardSingleCol(this._pillarEntries(ny), '纳音');
  }

  _renderWuXing({ wx }: BaziReport) {
    return this._renderRowCardSingleCol(this._pillarEntries(wx), '五行');
  }

  /**
   * Each column puts an element's name over its count. The elements come from the fixed list, not
   * from the keys of wxtj, so all five columns are drawn in the same order for every report.
   */
  _renderWuXingSum({ wxtj }: BaziReport) {
    const columns = (
      <View style={styles.countRow}>
        {ELEMENTS.map(([name, key]) => (
          <View key={key} style={styles.countColumn}>
            <Text style={styles.large}>{name}</Text>
            <Text style={styles.large}>{countText(wxtj[key])}</Text>
          </View>
        ))}
      </View>
    );
    return this._renderCard('五行统计', columns, { content: styles.stretched });
  }

  _renderWuXingType({ wxtl, wxyl }: BaziReport) {
    // Both groups have the same shape, so one mapping draws the two cards side by side; the title
    // doubles as the key.
    const kinds = [
      ['五行同类', wxtl],
      ['五行异类', wxyl],
    ] as const;
    return (
      <View style={styles.cardRow}>
        {kinds.map(([title, { wx, fs }], index) => {
          // The figure is split into two parts, each with its own Text. Only the second carries
          // bottom padding, so the pair reads as one block.
          const [first, last] = figureLines(fs);
          const content = (
            <>
              <Text style={styles.large}>{shown(wx)}</Text>
              <Text style={styles.figure}>{first}</Text>
              <Text style={[styles.figure, styles.lastFigure]}>{last}</Text>
            </>
          );
          return (
            <View key={title} style={[styles.rowCell, index > 0 && styles.rowGap]}>
              {this._renderCard(title, content)}
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * The verdict bz.sw appears twice: large as the headline, then inside the sentence beside the
   * difference bz.cz and the favourable element xys.
   */
  _renderBaziStat({ bz, xys }: BaziReport) {
    const content = (
      <>
        <Text style={[styles.large, styles.verdict]}>{shown(bz.sw)}</Text>
        <Text style={styles.sentence}>
          {`同类五行和异类五行的衰亡差值${shown(bz.cz)}，${shown(bz.sw)}，喜用神为${shown(xys)}，起名应考虑配比`}
        </Text>
      </>
    );
    return this._renderCard('八字属性', content);
  }

  /**
   * Puts the overall advice, zong, above the detailed lines made from jie. The content is
   * stretched so that both start at the left edge instead of being centred.
   */
  _renderWuXingRestriction({ wxjs }: BaziReport) {
    const content = (
      <>
        <Text style={styles.adviceSummary}>{adviceSummary(wxjs.wxkh.zong)}</Text>
        <Text style={styles.plainText}>{adviceLines(wxjs.wxkh.jie)}</Text>
      </>
    );
    return this._renderCard('五行生克制化宜忌', content, { content: styles.stretched });
  }

  _renderLoadingView() {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>正在测试</Text>
        <ActivityIndicator size="large" color={colors.warning} />
      </View>
    );
  }

  /**
   * Offers only the way back, not a retry: the report came in as a parameter, so drawing this
   * screen again would meet the same data.
   */
  private _renderIncomplete() {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>八字数据不完整，请返回重试</Text>
        <ActionButton
          title="返回"
          width={160}
          style={styles.backButton}
          onPress={() => this.props.nav.pop()}
        />
      </View>
    );
  }

  /**
   * Needs a report that passed the guard, because the fields are read here without further checks.
   * The order of the calls is the order on the page: the chart first, then the element cards, then
   * the readings as plain text.
   */
  _renderLoadedView(report: BaziReport) {
    const { wxjs, ml, sc } = report;
    return (
      <ScrollView focusable style={styles.page} contentContainerStyle={styles.pageContent}>
        <View style={styles.sheet}>
          {this._renderHeader(report)}
          {this._renderBazi(report)}
          {this._renderNaYin(report)}
          {this._renderWuXing(report)}
          {this._renderWuXingSum(report)}
          {this._renderWuXingType(report)}
          {this._renderRowCardSingleCol(
            [
              { type: '日主天干', value: report.rztg },
              { type: '喜神', value: report.xys },
            ],
            '',
            styles.large,
          )}
          {this._renderBaziStat(report)}
          {this._renderWuXingRestriction(report)}
          {this._renderCardOnlyText('五行之性', wxjs.wxzx)}
          {this._renderCardOnlyText('健康', wxjs.wxjk)}
          {this._renderCardOnlyText('事业', wxjs.wxsy)}
          {this._renderCardOnlyText(`月度命理 (${shown(sc.yue)}生人)`, ml.yue)}
          {this._renderCardOnlyText(`日度命理 (${shown(sc.ri)}日生人)`, ml.ri)}
        </View>
      </ScrollView>
    );
  }

  render() {
    // Held in a local so that the null check below narrows it for the rest of the method.
    const { report } = this;
    // Tested before the report, so an incomplete one also shows the loading view until the delay
    // has passed.
    if (this.state.loading) return this._renderLoadingView();
    if (!report) return this._renderIncomplete();
    // The footer and the dialog stand outside the scroll view, so they do not move with the page.
    // The handler returns a promise that nobody here waits for, which the void operator makes
    // explicit.
    return (
      <View style={styles.screen}>
        {this._renderLoadedView(report)}
        {this.From === 'Home' && (
          <FooterBar list={FOOTER} onItemPress={() => void this._OnFooterItemPress()} />
        )}
        <LoginDialog
          isVisible={this.state.modalLogin}
          onHide={() => this.setState({ modalLogin: false })}
          onLogin={() => void this._OnFooterItemPress()}
        />
      </View>
    );
  }
}

/**
 * Several sizes depend on each other. baziCell has the same height and line height, 36, which
 * centres its single line. rowCell shares out the width left after the gaps: on a 360 wide screen
 * the sheet's padding of 12 a side leaves 336, so four cells with three gaps of 10 get 76.5 each,
 * and two cells get 163.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  loadingText: { fontSize: fontSizes.large, color: colors.text, marginBottom: 15 },
  backButton: { flexGrow: 0 },
  page: { flex: 1, backgroundColor: colors.page },
  pageContent: { paddingTop: 10 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 15,
    paddingBottom: 10,
  },
  header: { alignItems: 'center' },
  headerTitle: { color: colors.textMuted, fontSize: fontSizes.body },
  headerPillars: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginVertical: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  headerPillar: {
    color: colors.pillar,
    fontSize: 28,
    fontWeight: 'bold',
    marginHorizontal: 6,
  },
  headerDate: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 20,
    textAlign: 'center',
  },
  card: { borderWidth: 1, borderColor: colors.actionPale, marginVertical: 10 },
  cardStrip: {
    minHeight: 20,
    backgroundColor: colors.cardGround,
    borderBottomWidth: 1,
    borderBottomColor: colors.actionPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { color: colors.cardTitle, fontSize: fontSizes.caption },
  cardContent: { alignItems: 'center', justifyContent: 'center' },
  stretched: { alignItems: 'stretch' },
  cardRow: { flexDirection: 'row' },
  rowCell: { flex: 1 },
  rowGap: { marginLeft: 10 },
  small: { fontSize: fontSizes.caption, paddingVertical: 15, textAlign: 'center' },
  large: {
    color: colors.cardTitle,
    fontSize: fontSizes.heading,
    paddingVertical: 8,
    textAlign: 'center',
  },
  plainText: { color: colors.text, fontSize: fontSizes.small, lineHeight: 25, padding: 10 },
  baziStrip: { height: 40 },
  baziTitle: { fontSize: fontSizes.body },
  baziTable: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  baziColumn: { alignItems: 'center' },
  baziHeading: { color: colors.textMuted, fontSize: fontSizes.small, height: 24 },
  baziCell: { height: 36, lineHeight: 36 },
  baziLabel: { color: colors.textMuted, fontSize: fontSizes.small },
  baziPillar: { color: colors.pillar, fontSize: fontSizes.title },
  solarRow: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 8 },
  solarTime: { color: colors.cardTitle, marginLeft: 12 },
  ziNote: { fontSize: fontSizes.caption, paddingBottom: 8, textAlign: 'center' },
  countRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  countColumn: { alignItems: 'center' },
  figure: { color: colors.text, fontSize: fontSizes.caption, lineHeight: 18, textAlign: 'center' },
  lastFigure: { paddingBottom: 10 },
  verdict: { color: colors.black },
  sentence: {
    color: colors.text,
    fontSize: fontSizes.caption,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  adviceSummary: {
    color: colors.cardTitle,
    fontSize: fontSizes.body,
    lineHeight: 22,
    paddingHorizontal: 10,
    paddingTop: 10,
  },
});
