// A row of labels for a single choice (the K periods): the chosen label stands out, a tap on
// another one makes it the choice.
import { observer } from 'mobx-react-lite';
import type { UnitItem } from '../../types/unit_item';
import { S } from './chart_menu_styles';
import { MenuRow, useChoice } from './item_menu_selector';
import './chart_menus.css';

export interface LabelMenuProps {
  /** Always true: the labels offer one choice. */
  single?: true;
  itemList: readonly UnitItem[];
  /** The one chosen entry. */
  selectedItems: readonly UnitItem[];
  onChangeS: (item: UnitItem) => void;
}

const LabelMenuView = observer(function LabelMenu({ itemList, selectedItems, onChangeS }: LabelMenuProps) {
  const [choice, setChoice] = useChoice(selectedItems);
  const cur = choice.current;
  return (
    <div className="cm-label-menu" data-testid="label-menu">
      {itemList.map((e, i) => {
        const on = cur.some((x) => x.equals(e));
        return (
          <MenuRow
            key={`${i}:${e.key}`}
            className="cm-label"
            onTap={() => {
              if (choice.current.some((x) => x.equals(e))) return;
              setChoice([e]);
              onChangeS(e);
            }}
          >
            <span data-chosen={on} style={on ? S.textStyle_01 : S.textStyle_02}>
              {e.label}
            </span>
          </MenuRow>
        );
      })}
    </div>
  );
});

export const LabelMenu = Object.assign(LabelMenuView, {
  single(value: UnitItem, itemList: readonly UnitItem[], onChangeS: (item: UnitItem) => void) {
    return <LabelMenuView single itemList={itemList} selectedItems={[value]} onChangeS={onChangeS} />;
  },
});
