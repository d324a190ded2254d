import 'antd-mobile/es/global';
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import type { AppContext } from '../../navigation/NavStack';
import { showOverlay } from '../overlay/OverlayLayer';
import { DialogTitle } from './DialogTitle';

export function openOptionSheet(
  context: AppContext,
  options: readonly string[],
  onSelected: (option: string) => void,
): void {
  showOverlay(
    ({ open, close, onExited }) => (
      <ActionSheet
        visible={open}
        extra={<DialogTitle text="请选择" box=".adm-action-sheet" />}
        cancelText="取消"
        actions={options.map((option, index) => ({ key: index, text: option }))}
        onAction={(action) => {
          close();
          onSelected(options[Number(action.key)]);
        }}
        onClose={close}
        afterClose={onExited}
        getContainer={null}
        data-testid="option-sheet"
      />
    ),
    { owner: context },
  );
}
