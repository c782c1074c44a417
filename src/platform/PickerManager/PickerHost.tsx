import { AreaSheet } from './AreaSheet';
import { DatetimeSheet } from './DatetimeSheet';
import { useStore } from '../createStore';
import { pickerStore } from './pickerStore';

/** Draws the picker that is open, if any. Mount once, in the app root. */
export function PickerHost() {
  const request = useStore(pickerStore);
  if (!request) return null;
  return request.kind === 'datetime' ? (
    <DatetimeSheet key={request.id} request={request} />
  ) : (
    <AreaSheet key={request.id} request={request} />
  );
}
