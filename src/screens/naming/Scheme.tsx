/*
 * Loads the names for an order and tier and lists them below a header and a panel of birth
 * details. Mounting schedules `_init` through a `LoadCycle`. Until a reply succeeds, `loading`
 * stays true and `render` shows `LoadingView`, which also carries the sign-in and retry dialogs.
 * Only the names come from the server: the surname, birth details, tips and source are route
 * params, read through getters whenever they are needed. The `upgrade` param adds a button and a
 * footer, both of which pop the screen.
 */
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import type { OrderInfo } from '../../navigation/routeParams';
import { ActionButton } from '../../components/ActionButton';
import { AfterFirstFrame } from '../../components/AfterFirstFrame';
import { FooterBar, type FooterItem } from '../../components/FooterBar';
import { NamedAPI } from '../../services/api/NamedAPI';
import type { BaziReport, NameEntry } from '../../../wire';
import { LoadCycle, refusedLoad, type LoadDialogs } from '../loadCycle';
import { colors, fontSizes } from '../../theme';
import { shown } from './baziText';
import { LoadingView } from './LoadingView';
import { SchemeNameRow } from './SchemeNameRow';
import { birthToMinutes, lackingText, pillarsLine } from './schemeText';

/**
 * Ties the footer item to its action: `_OnFooterItemPress` compares labels with it. The wording
 * the user sees is in the item's `component`.
 */
const UPGRADE = 'upgrade';
// A phone of 844 points shows five or six names below the details; the rest of a list (10 to 24
// names) comes in the frame after.
const ROWS_DRAWN_FIRST = 6;

/**
 * `loading` turns false only with a successful reply, so a refused load leaves it true and the
 * dialogs stay within reach.
 */
type State = LoadDialogs & { loading: boolean; list: NameEntry[] };

/**
 * Used when the route carries no `info`, so the header, the panel and the rows can read its fields
 * without a check of their own.
 */
const NO_INFO: OrderInfo = { ln: '', py: [], gender: '', birth: '' };

export class Scheme extends Component<ScreenProps<'Scheme'>, State> {
  state: State = {
    loading: true,
    modalLogin: false,
    modalTitle: '',
    modalWarning: false,
    list: [],
  };

  /**
   * The arrow function matters: `_init` is a field assigned further down and is still undefined
   * here, so it must be looked up when the timer fires.
   */
  private cycle = new LoadCycle(() => this._init());

  private get info(): Partial<OrderInfo> {
    return this.props.nav.param('info') ?? NO_INFO;
  }

  private get bazi(): Partial<BaziReport> {
    return this.props.nav.param('bazi') ?? {};
  }

  /**
   * Only the boolean `true` counts. A missing param, or a string such as 'true', hides the button
   * and the footer.
   */
  private get upgrade(): boolean {
    return this.props.nav.getParam('upgrade', false) === true;
  }

  private text(name: 'source' | 'tipsTop' | 'tipsBottom'): string {
    return shown(this.props.nav.getParam(name, ''));
  }

  componentDidMount() {
    this.cycle.mount();
    this._schedule();
  }

  componentWillUnmount() {
    this.cycle.unmount();
  }

  /**
   * The first load, a retry and a sign-in all come through here, so they share the delay that
   * `LoadCycle` uses when given none.
   */
  _schedule() {
    this.cycle.schedule();
  }

  _init = async () => {
    const { nav } = this.props;
    const envelope = await NamedAPI.names(nav.param('orderId'), nav.param('gid'));
    // The screen may have gone while the request was out. Its reply is then dropped, before it
    // touches the state.
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      this.setState(refusedLoad(envelope.err));
      return;
    }
    // A reply without an array counts as an empty list, which shows the header and details with no
    // rows. Both values change in one update, so no render shows the loaded view with an old list.
    this.setState({ list: Array.isArray(envelope.list) ? envelope.list : [], loading: false });
  };

  _onLoadingModalPress = (caption: string) => {
    if (caption === '重试') {
      // The callback runs once the closed dialog is in the state, so the retry starts from there
      // and a new refusal opens the dialog again.
      this.setState({ modalWarning: false }, () => this._schedule());
      return;
    }
    this.props.nav.pop();
  };

  /**
   * Passes on what the analysis needs from three places: the given name from the pressed row,
   * surname and gender from `info`, with '' for a missing field, and the rest straight from the
   * route.
   */
  _OnItemPress = (entry: NameEntry) => {
    const { nav } = this.props;
    const { ln = '', gender = '' } = this.info;
    nav.navigate('ResName', {
      ln,
      gender,
      fn: entry.fn,
      name: nav.param('name'),
      upgrade: nav.getParam('upgrade', false),
      bazi: nav.param('bazi'),
      gid: nav.param('gid'),
      orderId: nav.param('orderId'),
    });
  };

  /**
   * Items are told apart by label, so a press on the tips item, whose label is its own text, does
   * nothing.
   */
  _OnFooterItemPress = (item: FooterItem) => {
    if (item.label === UPGRADE) this.props.nav.pop();
  };

  _renderHeader() {
    const { ln, gender } = this.info;
    return (
      <View style={styles.header}>
        <Text style={styles.headerTitle}>{`${shown(ln)}姓 ${shown(gender)}宝宝`}</Text>
        <Text style={styles.tipsTop}>{this.text('tipsTop')}</Text>
      </View>
    );
  }

  _renderDetail() {
    const { nlrq, xys, wxq, bz } = this.bazi;
    const { ln, birth } = this.info;
    // The labels also serve as React keys below, so they must differ from one another. `bz` may be
    // missing, hence the optional access.
    const rows: [string, string][] = [
      ['八    字', pillarsLine(nlrq)],
      ['喜用神', shown(xys)],
      ['五行缺', lackingText(wxq)],
      ['生    日', birthToMinutes(birth)],
      ['强弱势', shown(bz?.sw)],
    ];
    // Two characters at the normal size of 44 would need about 88 points, more than the square's
    // 84. At the smaller size of 30 they take about 60 and fit.
    const surname = shown(ln);
    return (
      <View style={styles.detail}>
        <View style={styles.surnameSquare}>
          <Text style={[styles.surname, surname.length > 1 && styles.surnameLong]}>{surname}</Text>
        </View>
        <View style={styles.sourceRow}>
          <Feather name="user" size={14} color={colors.textMuted} />
          <Text style={styles.source}>{this.text('source')}</Text>
          {this.upgrade && (
            <ActionButton
              title="升级吉名"
              height={28}
              width={110}
              borderRadius={14}
              margin={0}
              fontSize={fontSizes.small}
              style={styles.upgradeButton}
              leftComponent={<Octicons name="arrow-up" size={14} color={colors.white} />}
              onPress={() => this.props.nav.pop()}
            />
          )}
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text style={styles.detailValue}>{value}</Text>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The index in the key keeps two equal names apart. It must be the position in the whole list,
   * as `last` compares it with the full length.
   */
  _renderRow = (entry: NameEntry, index: number) => (
    <SchemeNameRow
      key={`${entry.fn}-${index}`}
      entry={entry}
      ln={this.info.ln}
      py={this.info.py}
      last={index === this.state.list.length - 1}
      onPress={this._OnItemPress}
    />
  );

  _renderFooter() {
    const list: FooterItem[] = [
      {
        label: this.text('tipsBottom'),
        disabled: true,
        labelStyle: styles.tipsBottom,
      },
      {
        label: UPGRADE,
        containerStyle: styles.footerUpgrade,
        component: (
          <View style={styles.footerUpgradeFace}>
            <Text style={styles.footerUpgradeTitle}>升级方案</Text>
            <Text style={styles.footerUpgradeNote}>最低 39.9 元起</Text>
          </View>
        ),
      },
    ];
    return <FooterBar list={list} onItemPress={this._OnFooterItemPress} />;
  }

  /**
   * The list is drawn in two parts to keep the first frame light. With ten names the first part
   * has indexes 0 to 5. The second slice counts from 0 again, so 6 is added to give 6 to 9, and
   * the tenth row is recognised as the last. With six names or fewer the second part is empty.
   */
  _renderLoadedView() {
    const { list } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
          {this._renderHeader()}
          {this._renderDetail()}
          {list.slice(0, ROWS_DRAWN_FIRST).map(this._renderRow)}
          <AfterFirstFrame>
            {list
              .slice(ROWS_DRAWN_FIRST)
              .map((entry, index) => this._renderRow(entry, ROWS_DRAWN_FIRST + index))}
          </AfterFirstFrame>
        </ScrollView>
        {this.upgrade && this._renderFooter()}
      </View>
    );
  }

  /**
   * The sign-in dialog reports hiding and signing in separately: hiding only clears the flag,
   * signing in schedules the load, and cancelling pops.
   */
  render() {
    if (!this.state.loading) return this._renderLoadedView();
    const { modalLogin, modalWarning, modalTitle } = this.state;
    return (
      <LoadingView
        text="正在加载资料"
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
 * `surnameSquare` hangs over the panel's top edge: of its 84 points 36 lie over the header and 48
 * inside. The numbers around it depend on that. `sourceRow` is at least 56 high, so the detail
 * rows start below the square, and its margin of 96 plus the panel's padding of 15 starts it at
 * 111, 12 points past the square's right edge at 99.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1 },
  pageContent: { paddingBottom: 15 },
  header: {
    alignItems: 'flex-end',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 12,
    minHeight: 76,
  },
  headerTitle: { color: colors.action, fontSize: fontSizes.title },
  tipsTop: { color: colors.textMuted, fontSize: fontSizes.caption, marginTop: 6 },
  detail: {
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingBottom: 8,
    marginBottom: 10,
  },
  surnameSquare: {
    position: 'absolute',
    top: -36,
    left: 15,
    width: 84,
    height: 84,
    backgroundColor: colors.white,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: `0px 2px 6px ${colors.cardShadow}`,
    zIndex: 1,
  },
  surname: { color: colors.action, fontSize: 44 },
  surnameLong: { fontSize: 30 },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 96,
    minHeight: 56,
  },
  source: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    marginLeft: 4,
    marginRight: 8,
    flexShrink: 1,
  },
  upgradeButton: { flexGrow: 0 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  detailLabel: { color: colors.textSecondary, fontSize: fontSizes.body },
  detailValue: { color: colors.text, fontSize: fontSizes.body, flexShrink: 1, textAlign: 'right' },
  tipsBottom: {
    color: colors.action,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    lineHeight: 18,
  },
  footerUpgrade: { backgroundColor: colors.action, width: 130, flexGrow: 0 },
  footerUpgradeFace: { alignItems: 'center' },
  footerUpgradeTitle: { color: colors.white, fontSize: fontSizes.large },
  footerUpgradeNote: { color: colors.white, fontSize: 11, marginTop: 2 },
});
