import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormRow } from './FormRow';

test.each([
  [undefined, 'center'],
  ['姓氏', 'flex-end'],
] as const)('with label %j the content sits at %s of the line', (label, justifyContent) => {
  render(
    <FormRow label={label}>
      <Text>内容</Text>
    </FormRow>,
  );
  expect(screen.getByTestId('FormRow.content')).toHaveStyle({ justifyContent });
  if (label) expect(screen.getByText(label)).toBeOnTheScreen();
});

test.each([
  [{}, { minHeight: 50 }],
  [{ height: 40 }, { minHeight: 40 }],
  [{ height: 40, flex: true }, { minHeight: undefined }],
])('with %j the content area has %j', (props, look) => {
  render(<FormRow {...props} />);
  expect(screen.getByTestId('FormRow.content')).toHaveStyle(look);
});

test('the content area look cannot undo the centring of a row without label', () => {
  render(<FormRow contentViewStyle={{ justifyContent: 'flex-start', paddingTop: 3 }} />);
  expect(screen.getByTestId('FormRow.content')).toHaveStyle({
    justifyContent: 'center',
    paddingTop: 3,
  });
});

test.each([
  [undefined, true],
  [true, true],
  [false, false],
])('with underline %s a divider is drawn: %s', (underline, drawn) => {
  render(<FormRow underline={underline} />);
  expect(screen.queryByTestId('FormRow.underline') !== null).toBe(drawn);
});
