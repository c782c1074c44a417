import type { DeskName } from './api';

export type Chosen = { name: DeskName; comment: string };

type Props = {
  count: number;
  list: Chosen[];
  onChange: (list: Chosen[]) => void;
};

const longestComment = 80;

/** The list the expert will deliver, in order, each name with a comment for the parents. */
export function WorkingList({ count, list, onChange }: Props) {
  const move = (from: number, to: number) => {
    const next = [...list];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved!);
    onChange(next);
  };
  const setComment = (index: number, comment: string) =>
    onChange(list.map((entry, at) => (at === index ? { ...entry, comment } : entry)));

  return (
    <section aria-labelledby="list-title">
      <h2 id="list-title">
        交付名单（已选 {list.length} / {count}）
      </h2>
      {list.length === 0 && <p className="hint">从上方候选名字或自拟名字中加入</p>}
      <ol className="chosen">
        {list.map((entry, index) => (
          <li key={entry.name.fn}>
            <span className="fn">{entry.name.fn}</span>
            <span className="score">{entry.name.score}分</span>
            <label>
              点评
              <textarea
                aria-label={`点评 ${entry.name.fn}`}
                value={entry.comment}
                maxLength={longestComment}
                placeholder={entry.name.meaning ?? ''}
                onChange={(event) => setComment(index, event.target.value)}
              />
            </label>
            <button
              type="button"
              disabled={index === 0}
              onClick={() => move(index, index - 1)}
              aria-label={`上移 ${entry.name.fn}`}
            >
              上移
            </button>
            <button
              type="button"
              disabled={index === list.length - 1}
              onClick={() => move(index, index + 1)}
              aria-label={`下移 ${entry.name.fn}`}
            >
              下移
            </button>
            <button
              type="button"
              onClick={() => onChange(list.filter((_, at) => at !== index))}
              aria-label={`移出 ${entry.name.fn}`}
            >
              移出
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}
