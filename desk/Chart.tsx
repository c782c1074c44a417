/*
 * Renders a chart that arrives fully worked out; nothing is calculated here. Two constant tables
 * pair the keys of the data with their labels and fix the display order, and the markup maps over
 * them.
 */
import type { DeskOrder } from './api';

/**
 * The header and all three body rows map over this one list, so a column's label and values stay
 * in line. `as const` keeps the keys as literal types, which lets them index `nlrq`, `wx` and
 * `ny`.
 */
const pillars = [
  ['nian', '年柱'],
  ['yue', '月柱'],
  ['ri', '日柱'],
  ['shi', '时柱'],
] as const;

/**
 * Label and count are joined without a space and the pairs with one: counts of 2, 1, 3, 0 and 2
 * read "金2 木1 水3 火0 土2".
 */
const elementCounts = [
  ['jin', '金'],
  ['mu', '木'],
  ['shui', '水'],
  ['huo', '火'],
  ['tu', '土'],
] as const;

/** The child's chart: the four pillars with their elements, the counts, the favourable element. */
export function Chart({ bazi }: { bazi: DeskOrder['bazi'] }) {
  // Two facts have a fallback: an empty `wxq` reads as nothing lacking, and without `solar` the
  // row says that the chart was set by Beijing time.
  return (
    <section aria-labelledby="chart-title">
      <h2 id="chart-title">八字命盘</h2>
      <table className="chart">
        <thead>
          <tr>
            <th scope="col"></th>
            {pillars.map(([key, label]) => (
              <th scope="col" key={key}>
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">干支</th>
            {pillars.map(([key]) => (
              <td key={key}>{bazi.nlrq[key]}</td>
            ))}
          </tr>
          <tr>
            <th scope="row">五行</th>
            {pillars.map(([key]) => (
              <td key={key}>{bazi.wx[key]}</td>
            ))}
          </tr>
          <tr>
            <th scope="row">纳音</th>
            {pillars.map(([key]) => (
              <td key={key}>{bazi.ny[key]}</td>
            ))}
          </tr>
        </tbody>
      </table>
      <dl className="facts">
        <dt>五行个数</dt>
        <dd>{elementCounts.map(([key, label]) => `${label}${bazi.wxtj[key]}`).join(' ')}</dd>
        <dt>日主</dt>
        <dd>
          {bazi.rztg}（{bazi.bz.sw}）
        </dd>
        <dt>喜用神</dt>
        <dd className="favourable">{bazi.xys}</dd>
        <dt>五行所缺</dt>
        <dd>{bazi.wxq || '不缺'}</dd>
        <dt>真太阳时</dt>
        <dd>
          {bazi.solar
            ? `${bazi.solar.time}（东经${bazi.solar.longitude}°，均时差${bazi.solar.equation}分钟）`
            : '未知，按北京时间排盘'}
        </dd>
      </dl>
    </section>
  );
}
