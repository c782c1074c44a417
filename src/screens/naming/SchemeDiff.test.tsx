/*
 * Renders the comparison table with a stub navigator and checks what a reader of it gets. The
 * answers are found through their accessibility labels, since the cells hold icons and no text,
 * while results and column order are checked on the drawn text.
 */
import { render, screen } from '@testing-library/react-native';

import { stubNav } from '../../navigation/testing/stubNav';
import { colors } from '../../theme';
import { SchemeDiff } from './SchemeDiff';
import { drawnTexts } from './testing/textsIn';

const FEATURES = ['考虑八字', '考虑喜用', '人工起名', '相克解除', '名师起名'];

test.each([
  ['免费', 'nnnnn', '一般', '机器', colors.tableText],
  ['智能高级', 'yynnn', '优秀', '人工智能', colors.tableText],
  ['人工精选', 'yyyyn', '极优', '5年名师', colors.warning],
  ['人工专家', 'yyyyy', '最优', '10年名师', colors.warning],
])('"%s": its five features, its result and who names', (level, marks, result, who, colour) => {
  render(<SchemeDiff nav={stubNav('SchemeDiff')} />);
  FEATURES.forEach((feature, index) => {
    const answer = marks[index] === 'y' ? '是' : '否';
    expect(screen.getByLabelText(`${level}${feature}: ${answer}`)).toBeOnTheScreen();
  });
  for (const text of [result, who]) {
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  }
});

test('the seven row labels and four column names, in order', () => {
  render(<SchemeDiff nav={stubNav('SchemeDiff')} />);
  const drawn = drawnTexts();
  const labels = ['免费', '智能高级', '人工精选', '人工专家', ...FEATURES, '方案结果', '起名操作'];
  const positions = labels.map((label) => drawn.indexOf(label));
  // indexOf gives -1 for a label that is not drawn, and the order check alone could still pass
  // with a -1 in front.
  expect(positions).not.toContain(-1);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
});
