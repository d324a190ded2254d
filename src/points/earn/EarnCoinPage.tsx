import { useEffect, useState } from 'react';
import { earnChannelListFromJson, type EarnChannel } from '../../models/CoinModels';
import { openJumpTarget } from '../../shell/open';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { NetImage } from '../../ui/NetImage';
import { usePageRequest } from '../../ui/usePageRequest';
import styles from './EarnCoinPage.module.css';

/** One way to earn points: its icon, name and line of records, and the button that leads there when it is open. */
export function EarnChannelCard({
  channel,
  position,
  onOpen,
}: {
  channel: EarnChannel;
  position: number;
  onOpen: (position: number) => void;
}) {
  const open = channel.isOpen === true;
  return (
    <div className={styles.card} data-testid="earn-channel">
      <div className={styles.icon}>
        <NetImage url={channel.imgUri ?? ''} fit="cover" shape="circle" />
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{channel.name ?? ''}</span>
        <span className={styles.records}>{channel.records ?? ''}</span>
      </div>
      <button
        type="button"
        className={open ? styles.go : styles.closed}
        onClick={() => open && onOpen(position)}
        aria-disabled={!open}
      >
        {open ? '立即前往' : '敬请期待'}
      </button>
    </div>
  );
}

/** "赚取悦通币": the ways to earn points the gateway names, loaded once; each open one leads to its jump code. */
export default function EarnCoinPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [channels, setChannels] = useState<EarnChannel[]>([]);

  useEffect(() => {
    void request('earnChannelList', {
      toastError: false,
      onSuccess: (payload) => setChannels(earnChannelListFromJson(payload ?? [])),
    });
  }, [request]);

  return (
    <BasePage title="赚取悦通币" className={styles.pageFrame} data-testid="earn-coin-page" back>
      <div className={styles.list}>
        {channels.map((channel, index) => (
          <EarnChannelCard
            key={`${index}-${channel.id ?? ''}`}
            channel={channel}
            position={index}
            onOpen={() => openJumpTarget(frame.context, { jumpCode: channel.uri })}
          />
        ))}
      </div>
    </BasePage>
  );
}
