import { useEffect, useRef, useState } from 'react';
import { call } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadUserInfo } from '../../data/DataLoaders';
import { BasePage } from '../../ui/BasePage';
import { useCurrentUser } from '../../ui/useCurrentUser';
import { residenceFieldValue, residenceRowLabels } from './profileValues';
import { ResidenceAddressSaver } from './residenceAddressSave';
import styles from './ResidenceAddressPage.module.css';

/** The saver of the page's account and session: it saves as that account, and never for the next one. */
function newSaver(initial: string): ResidenceAddressSaver {
  const user = currentUser();
  const generation = user.generation;
  const userName = user.userName ?? '';
  return new ResidenceAddressSaver(initial, {
    save: async (address) =>
      (await call('updateUserHead', { params: { userName, address } })).kind === 'success',
    reloadUserInfo: () => void loadUserInfo(),
    sessionLasts: () => currentUser().isCurrent(generation),
  });
}

/**
 * "常住地址": the residence of the user record as it was when the page opened, in five rows. Only the
 * detail address can be changed; what is typed is saved once the user pauses, and on leaving the page.
 */
export default function ResidenceAddressPage() {
  const stored = useCurrentUser((user) => user.userInfo);
  // The rows show the record of the moment the page opened.
  const [info] = useState(stored);
  const [address, setAddress] = useState(() => residenceFieldValue('详细地址', info));
  // Made when the page has opened, for the account and session of that moment; closing the page
  // saves what is still waiting.
  const saver = useRef<ResidenceAddressSaver | null>(null);
  const opened = useRef(address);
  useEffect(() => {
    const made = newSaver(opened.current);
    saver.current = made;
    return () => made.close();
  }, []);

  return (
    <BasePage title="常住地址" data-testid="residence-address-page" back>
      <div className={styles.rows}>
        {residenceRowLabels.map((label) => (
          <div key={label} className={styles.row} data-testid="residence-row">
            <span className={styles.label}>{label}</span>
            <span className={styles.gap} />
            <span className={styles.end}>
              {label === '详细地址' ? (
                <input
                  className={styles.field}
                  aria-label="详细地址"
                  placeholder="请输入详细地址"
                  value={address}
                  onChange={(event) => {
                    setAddress(event.target.value);
                    saver.current?.change(event.target.value);
                  }}
                  ref={(field) => {
                    // The cursor after the last character when the page opens.
                    if (field && field.dataset.placed !== 'true') {
                      field.dataset.placed = 'true';
                      field.setSelectionRange(field.value.length, field.value.length);
                    }
                  }}
                />
              ) : (
                <span className={styles.value}>{residenceFieldValue(label, info)}</span>
              )}
            </span>
          </div>
        ))}
      </div>
    </BasePage>
  );
}
