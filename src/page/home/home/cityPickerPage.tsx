// The full-page province, city and district picker of the home tab. Tap a province, a city, then a
// district; "确定" closes the page with the chosen names, the back chevron closes it with nothing.
import { useMemo, useState } from 'react';
import { CascaderView } from 'antd-mobile';
// Not a React hook despite its name: it builds the region tree from the data.
import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';
import { useNavigator } from '../../../common/navigator';
import { Navigation } from '../../../widget/navigation_widget';
import { choiceOf, codesOf, type AreaChoice, type AreaNode } from './area_choice';
import './cityPicker.css';

let areaTree: AreaNode[] | null = null;
/** The region tree, built once. */
function regions(): AreaNode[] {
  areaTree ??= buildAreaTree() as AreaNode[];
  return areaTree;
}

const FIELD_NAMES = { label: 'text', value: 'value', children: 'children' };
const LEVEL_HINTS = ['请选择省份', '请选择城市', '请选择区县'];

export interface CityPickerPageProps {
  /** Where the picker starts: the place in force. */
  initial?: Partial<AreaChoice>;
}

export function CityPickerPage({ initial = {} }: CityPickerPageProps) {
  const context = useNavigator();
  const tree = regions();
  const [codes, setCodes] = useState<string[]>(() => codesOf(tree, initial));
  const choice = useMemo(() => choiceOf(tree, codes), [tree, codes]);

  const confirm = () => {
    if (choice) context.pop(choice);
  };

  return (
    <div className="city-picker">
      <Navigation context={context} title="选择城市" />
      <div className="city-picker__current">
        <span className="city-picker__label">已选</span>
        <span className="city-picker__value" data-testid="city-picker-choice">
          {choice ? [choice.province, choice.city, choice.district].filter(Boolean).join(' ') : '请选择省、市、区'}
        </span>
      </div>
      <CascaderView
        className="city-picker__view"
        options={tree as unknown as Parameters<typeof CascaderView>[0]['options']}
        fieldNames={FIELD_NAMES}
        value={codes}
        placeholder={(i) => LEVEL_HINTS[i] ?? '请选择'}
        onChange={(value) => setCodes(value.filter((v): v is string => typeof v === 'string'))}
      />
      <div className="city-picker__bar">
        <button type="button" className="city-picker__confirm" disabled={!choice} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
