/*
 * Shows a list of names as a table with an add button in each row. It holds no state: the parent
 * passes the names, decides through `canAdd` which buttons work, and receives the chosen name
 * through `onAdd`. `OrderPage` uses it for the candidates and `OwnName` for the one name that
 * passed its check.
 */
import type { DeskName } from './api';

type Props = {
  caption: string;
  names: DeskName[];
  /** Whether a name may be added to the list now. */
  canAdd: (name: DeskName) => boolean;
  onAdd: (name: DeskName) => void;
};

/**
 * Syllables follow the order of the characters, with a space between them.
 */
const pinyinOf = (name: DeskName) => name.chars.map((char) => char.py).join(' ');

/** Names with their characters, grids, three talents, score, meaning and source. */
export function NameTable({ caption, names, canAdd, onAdd }: Props) {
  // Rows are keyed by `fn`, so a list must not hold the same `fn` twice. The five grids are listed
  // in the order the column heading gives (天人地外总); change both together. `canAdd` is asked again
  // on each render, which disables a row's button once its name is on the list or the list is
  // full. The three talents appear only as the tooltip of the grids cell.
  return (
    <table className="names">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">名字</th>
          <th scope="col">字（五行·笔画）</th>
          <th scope="col">五格（天人地外总）</th>
          <th scope="col">评分</th>
          <th scope="col">寓意与出处</th>
          <th scope="col">名单</th>
        </tr>
      </thead>
      <tbody>
        {names.map((name) => (
          <tr key={name.fn}>
            <th scope="row">
              {name.fn}
              <div className="pinyin">{pinyinOf(name)}</div>
            </th>
            <td>{name.chars.map((char) => `${char.value}${char.wx}·${char.bh}`).join(' ')}</td>
            <td title={name.sanCai}>
              {[
                name.grids.tian,
                name.grids.ren,
                name.grids.di,
                name.grids.wai,
                name.grids.zong,
              ].join(' ')}
            </td>
            <td>{name.score}</td>
            <td>
              {name.meaning}
              {name.source && (
                <div className="source">
                  “{name.source.text}”——{name.source.author}《{name.source.title}》
                </div>
              )}
            </td>
            <td>
              <button
                type="button"
                disabled={!canAdd(name)}
                onClick={() => onAdd(name)}
                aria-label={`加入名单 ${name.fn}`}
              >
                加入名单
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
