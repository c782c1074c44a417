/*
 * Loads the analysis of one chosen name and draws it as a score, a tile per character and a column
 * of cards. A load cycle delays the request, and the reply ends in one of three ways: a dialog
 * state for a refusal, a warning for incomplete data, or the report itself. Until a report is
 * stored the loading view stays up and hosts the login and retry dialogs, whose buttons schedule
 * the same load again or leave the screen. The drawing methods read only the report they are
 * handed.
 */
import { Component, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { AfterFirstFrame } from '../../components/AfterFirstFrame';
import { FooterBar, type FooterItem } from '../../components/FooterBar';
import { NamedAPI } from '../../services/api/NamedAPI';
import type { GridHint, GridReading, NameChar, NameReport } from '../../../wire';
import { LoadCycle, refusedLoad, type LoadDialogs } from '../loadCycle';
import { colors, fontSizes } from '../../theme';
import { shown } from './baziText';
import { LoadingView } from './LoadingView';
import { isNameReport, joined } from './nameReport';

const matts = require('../../assets/images/matts.png');

const INCOMPLETE = '姓名分析数据不完整，请重试';
/**
 * A fixed text, because wu_ge.tian is shown as a bare value while the other four grids carry a
 * reading of their own.
 */
const TIAN_TEXT = '天格数是先祖留传下来的，其数理对人影响不大。';

/**
 * loading stays true through an incomplete reply, so the loading view remains to show the dialog.
 * info is null until a report has passed the guard.
 */
type State = LoadDialogs & { loading: boolean; info: NameReport | null };

/**
 * Titles and report keys of the four grids with readings. The list is walked twice, once for the
 * explanations and once for the hints, so both groups keep the same order.
 */
const GRIDS = [
  ['人格', 'ren'],
  ['地格', 'di'],
  ['外格', 'wai'],
  ['总格', 'zong'],
] as const;

export class ResName extends Component<ScreenProps<'ResName'>, State> {
  state: State = {
    loading: true,
    modalLogin: false,
    modalTitle: '',
    modalWarning: false,
    info: null,
  };

  /**
   * An instance field, not a module constant, because the first label contains the tier's name
   * from the parameters. It can use styles although that constant is declared below the class: the
   * initialiser runs when a screen is created, after the module has been evaluated.
   */
  footer: FooterItem[] = [
    {
      label: `您查看的是 ${shown(this.props.nav.param('name'))}`,
      disabled: true,
      labelStyle: styles.footerNote,
    },
    {
      label: '点击获得更好的方案',
      // The action's width is fixed: its caption fits it up to this scale.
      maxFontSizeMultiplier: 1.2,
      containerStyle: styles.footerAction,
      labelStyle: styles.footerActionLabel,
    },
  ];

  /**
   * The arrow looks up _init only when the cycle fires, so it does not matter that _init is
   * assigned further down.
   */
  private cycle = new LoadCycle(() => this._init());

  componentDidMount() {
    this.cycle.mount();
    this._schedule();
  }

  componentWillUnmount() {
    this.cycle.unmount();
  }

  /**
   * The single way into a load: mounting, a retry and a login all come through here, so each waits
   * the cycle's delay.
   */
  _schedule() {
    this.cycle.schedule();
  }

  _init = async () => {
    const { nav } = this.props;
    // The arguments go in the order order id, scheme id, given name, for example 'A1', '1', '子涵'.
    // The surname is not sent; it comes back in the report.
    const envelope = await NamedAPI.info(nav.param('orderId'), nav.param('gid'), nav.param('fn'));
    // The user may have left while the request was under way; the reply is then dropped without
    // touching state.
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      // Turns the error into dialog state, so the loading view can show the matching dialog.
      this.setState(refusedLoad(envelope.err));
      return;
    }
    // A successful status does not prove the shape of the result. The drawing methods read nested
    // grids without checks, so a reply that lacks them has to stop here.
    if (!isNameReport(envelope.result)) {
      this.setState({ modalTitle: INCOMPLETE, modalWarning: true });
      return;
    }
    // Set together in one update, since render needs both before it leaves the loading view.
    this.setState({ info: envelope.result, loading: false });
  };

  /**
   * The buttons are told apart by caption, so the text compared here must match the one on the
   * dialog. Any other caption leaves the screen.
   */
  _onLoadingModalPress = (caption: string) => {
    if (caption === '重试') {
      // The new load is scheduled in the callback, once the dialog's closed state has been
      // applied, so a quick second failure opens it afresh.
      this.setState({ modalWarning: false }, () => this._schedule());
      return;
    }
    this.props.nav.pop();
  };

  /**
   * Leaves this screen and the one beneath it in a single step. The footer's label item shares
   * this handler but is disabled, so only the action item triggers it.
   */
  _eventBottomItemPress = () => this.props.nav.pop(2);

  _renderHead(report: NameReport) {
    return (
      <View style={styles.head}>
        <Text style={styles.score}>{shown(report.score)}</Text>
        <Text
          style={styles.headCaption}
        >{`姓名${joined(report.ln)}${joined(report.fn)}的得分`}</Text>
      </View>
    );
  }

  /**
   * The key is passed in by the caller as a position, because a character may occur twice in a
   * name and could not serve as a key itself.
   */
  _renderTile(char: NameChar, key: string) {
    return (
      <View key={key} style={styles.tile}>
        <Text style={styles.tilePinyin}>{shown(char.py)}</Text>
        <ImageBackground source={matts} style={styles.tileGrid} resizeMode="stretch">
          {/* The grid is a picture of fixed size: the character fills it up to this scale. */}
          <Text maxFontSizeMultiplier={1.2} style={styles.tileCharacter}>
            {shown(char.value)}
          </Text>
        </ImageBackground>
        <Text style={styles.tileLine}>{`${shown(char.bh)} 画`}</Text>
        <Text style={styles.tileLine}>{`${shown(char.value)}字属${shown(char.wx)}`}</Text>
      </View>
    );
  }

  /** The name's meaning, then the classical line it comes from: each only when the server gives it. */
  _renderMeaning(report: NameReport) {
    const { meaning, source } = report;
    // An empty meaning counts as none; otherwise the prefix 寓意： would stand alone.
    const hasMeaning = typeof meaning === 'string' && meaning !== '';
    // The null test is needed because typeof null is also 'object'.
    const hasSource = typeof source === 'object' && source !== null;
    // Returns nothing at all instead of an empty box, which would still add its top margin of 12
    // under the tiles.
    if (!hasMeaning && !hasSource) return null;
    return (
      <View style={styles.meaning}>
        {hasMeaning && (
          <Text style={[styles.cardText, styles.meaningText]}>{`寓意：${meaning}`}</Text>
        )}
        {hasSource && (
          <>
            <Text style={[styles.cardText, styles.sourceLine]}>{`“${shown(source.text)}”`}</Text>
            <Text
              style={[styles.cardTitle, styles.sourceBy]}
            >{`——${shown(source.author)}《${shown(source.title)}》`}</Text>
          </>
        )}
      </View>
    );
  }

  /**
   * The key sits on the card itself because some cards are produced inside a map. Titles must
   * therefore differ within one list, which the grid labels ensure.
   */
  _renderCard(title: string, content: ReactNode) {
    return (
      <View key={title} style={styles.card}>
        <View style={styles.cardTitleBand}>
          <Text style={styles.cardTitle}>{title}</Text>
        </View>
        {content}
      </View>
    );
  }

  _renderTextCard(title: string, text: unknown) {
    return this._renderCard(title, <Text style={styles.cardText}>{shown(text)}</Text>);
  }

  _renderHintCard(title: string, hints: GridHint[]) {
    // The index in the key keeps rows apart when two hints share a name. Every row but the last
    // has a line under it, so three hints are divided by two lines.
    const rows = hints.map((hint, index) => (
      <View
        key={`${index}-${shown(hint.name)}`}
        style={[styles.hintRow, index < hints.length - 1 && styles.hintRowSeparated]}
      >
        <Text style={styles.hintName}>{shown(hint.name)}</Text>
        <Text style={styles.hintText}>{shown(hint.jieshi)}</Text>
      </View>
    ));
    // With no hints the card shows its title band alone.
    return this._renderCard(title, rows.length > 0 ? <View>{rows}</View> : null);
  }

  /**
   * Builds ten cards: one for the fixed text, four explanations, one for the name's overall effect
   * and four lists of hints. Grid values are part of the titles, so a 人格 value of 7 gives 人格（7）解释
   * and later 人格7有如下暗示.
   */
  _renderCards(report: NameReport) {
    const { wu_ge } = report;
    const name = `${joined(report.ln)}${joined(report.fn)}`;
    const reading = (key: (typeof GRIDS)[number][1]): GridReading => wu_ge[key];
    return (
      <>
        {this._renderTextCard(`天格（${shown(wu_ge.tian)}）解释`, TIAN_TEXT)}
        {GRIDS.map(([label, key]) =>
          this._renderTextCard(`${label}（${shown(reading(key).value)}）解释`, reading(key).jieshi),
        )}
        {this._renderTextCard(`本名（${name}）对三才数理的影响`, report.san_cai)}
        {GRIDS.map(([label, key]) =>
          this._renderHintCard(
            `${label}${shown(reading(key).value)}有如下暗示`,
            reading(key).anshi,
          ),
        )}
      </>
    );
  }

  _renderLoadedView(report: NameReport) {
    // Surname and given name form one row, so a tile's position runs across both: 王子涵 gets the
    // keys 0, 1 and 2, and a two-character surname simply adds a tile.
    const chars = [...report.ln, ...report.fn];
    const name = `${joined(report.ln)}${joined(report.fn)}`;
    // The cards are held back for a frame so that the score and tiles appear first. The footer
    // needs upgrade to be exactly true; a missing parameter or another truthy value leaves it out.
    return (
      <View style={styles.screen}>
        <ScrollView focusable style={styles.page} contentContainerStyle={styles.pageContent}>
          {this._renderHead(report)}
          <View style={styles.panel}>
            <View style={styles.tiles}>
              {chars.map((char, index) => this._renderTile(char, String(index)))}
            </View>
            {this._renderMeaning(report)}
            <View style={styles.divider} />
            <View style={styles.band}>
              <Text style={styles.bandText}>{`姓名 (${name}) 的分析`}</Text>
            </View>
            <AfterFirstFrame>{this._renderCards(report)}</AfterFirstFrame>
          </View>
        </ScrollView>
        {this.props.nav.getParam('upgrade', false) === true && (
          <FooterBar list={this.footer} onItemPress={this._eventBottomItemPress} />
        )}
      </View>
    );
  }

  render() {
    const { loading, info, modalLogin, modalWarning, modalTitle } = this.state;
    // Both conditions are tested so that the compiler knows info is not null when it is passed on.
    if (!loading && info) return this._renderLoadedView(info);
    // Hiding a dialog only clears its flag. Logging in schedules the load again, while cancelling
    // the login leaves the screen, as there is nothing to show without a report.
    return (
      <LoadingView
        text="正在加载数据"
        modalLogin={modalLogin}
        modalWarning={modalWarning}
        modalTitle={modalTitle}
        onLoginHide={() => this.setState({ modalLogin: false })}
        onLogin={() => this._schedule()}
        onLoginCancel={() => this.props.nav.pop()}
        onModalPress={this._onLoadingModalPress}
        onModalHide={() => this.setState({ modalWarning: false })}
      />
    );
  }
}

/**
 * In style arrays the later entry wins, so meaningText and sourceLine set padding to 0 to undo the
 * 10 they would get from cardText. The character's size of 36 grows to at most 43.2 under its 1.2
 * cap and so stays inside the 64 square. Tiles share the row's width equally, and hintName keeps a
 * fixed 64 so that the dividing lines of the hint rows align.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1 },
  pageContent: { paddingBottom: 10 },
  head: { alignItems: 'center', paddingVertical: 18 },
  score: { color: colors.action, fontSize: 48, fontWeight: 'bold' },
  headCaption: { color: colors.textSecondary, fontSize: fontSizes.body, marginTop: 4 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 15,
    paddingBottom: 10,
  },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  tilePinyin: { color: colors.textMuted, fontSize: fontSizes.small, marginBottom: 4 },
  tileGrid: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  tileCharacter: { color: colors.text, fontSize: 36 },
  tileLine: { color: colors.textSecondary, fontSize: fontSizes.caption, marginTop: 4 },
  meaning: { marginTop: 12, alignItems: 'center' },
  meaningText: { padding: 0, textAlign: 'center' },
  sourceLine: { padding: 0, marginTop: 6, textAlign: 'center' },
  sourceBy: { marginTop: 2, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginTop: 15,
    marginBottom: 12,
  },
  band: {
    backgroundColor: colors.scoreBand,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  bandText: { color: colors.white, fontSize: fontSizes.medium },
  card: { borderWidth: 1, borderColor: colors.actionPale, marginTop: 12 },
  cardTitleBand: {
    backgroundColor: colors.cardGround,
    borderBottomWidth: 1,
    borderBottomColor: colors.actionPale,
    paddingVertical: 6,
    alignItems: 'center',
  },
  cardTitle: { color: colors.cardTitle, fontSize: fontSizes.small },
  cardText: { color: colors.text, fontSize: fontSizes.small, lineHeight: 22, padding: 10 },
  hintRow: { flexDirection: 'row', alignItems: 'stretch' },
  hintRowSeparated: { borderBottomWidth: 1, borderBottomColor: colors.actionPale },
  hintName: {
    width: 64,
    color: colors.cardTitle,
    fontSize: fontSizes.small,
    textAlign: 'center',
    paddingVertical: 8,
    borderRightWidth: 1,
    borderRightColor: colors.actionPale,
  },
  hintText: { flex: 1, color: colors.text, fontSize: fontSizes.small, lineHeight: 20, padding: 8 },
  footerNote: { color: colors.action, fontSize: fontSizes.small, textAlign: 'center' },
  footerAction: { backgroundColor: colors.action, width: 170, flexGrow: 0 },
  footerActionLabel: { color: colors.white, fontSize: fontSizes.medium },
});
