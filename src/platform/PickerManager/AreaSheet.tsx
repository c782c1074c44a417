import { useState } from 'react';

import { PickerFrame, wheelLookOf } from './PickerFrame';
import { type AreaRequest, dismiss } from './pickerStore';
import { provinces } from './regions';
import { WheelColumn } from './WheelColumn';

function preselection(selectOptions: readonly string[] = []): [number, number] {
  const [provinceId, cityId] = selectOptions;
  const provinceIndex = Math.max(
    0,
    provinces.findIndex((province) => province.id === provinceId),
  );
  const cities = provinces[provinceIndex]?.cities ?? [];
  return [
    provinceIndex,
    Math.max(
      0,
      cities.findIndex((city) => city.id === cityId),
    ),
  ];
}

export function AreaSheet({ request }: { request: AreaRequest }) {
  const { options } = request;
  const [[provinceIndex, cityIndex], setSelection] = useState(() =>
    preselection(options.selectOptions),
  );
  const province = provinces[provinceIndex];
  const cities = province?.cities ?? [];
  const city = cities[cityIndex];
  const look = wheelLookOf(options);

  return (
    <PickerFrame
      options={options}
      onCancel={() => dismiss(request)}
      onSubmit={() => {
        if (!province || !city || !dismiss(request)) return;
        request.callback({
          province: { id: province.id, name: province.name },
          city: { id: city.id, name: city.name },
        });
      }}
    >
      <WheelColumn
        field="province"
        name="省份"
        labels={provinces.map(({ name }) => name)}
        selected={provinceIndex}
        onSelect={(index) => setSelection([index, 0])}
        {...look}
      />
      <WheelColumn
        field="city"
        name="城市"
        labels={cities.map(({ name }) => name)}
        selected={cityIndex}
        onSelect={(index) => setSelection([provinceIndex, index])}
        {...look}
      />
    </PickerFrame>
  );
}
