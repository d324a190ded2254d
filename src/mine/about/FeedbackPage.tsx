import { useState } from 'react';
import { BuildSettings } from '../../config/buildSettings';
import { BasePage } from '../../ui/BasePage';
import { showToast } from '../../ui/toast/AppToast';
import styles from './FeedbackPage.module.css';

export const emptyFeedbackToast = '请先输入您的宝贵意见';

/** What the page says instead of a success: the gateway takes no feedback, so nothing can be sent. */
export function feedbackNotSentToast(): string {
  return `暂不支持在线提交意见，请拨打客服电话${BuildSettings.serviceTelephone}`;
}

/**
 * "意见反馈": a field for the user's opinion and "提  交". The platform has no way to receive
 * feedback: the page never claims it was sent. An empty text (spaces only, too) asks for one; any
 * other says that feedback cannot be sent from the app and where to turn, and the text stays.
 */
export default function FeedbackPage() {
  const [feedbackText, setFeedbackText] = useState('');

  const submitFeedback = () => {
    if (feedbackText.trim() === '') showToast(emptyFeedbackToast);
    else showToast(feedbackNotSentToast());
  };

  return (
    <BasePage title="意见反馈" className={styles.pageFrame} data-testid="feedback-page" back>
      <div className={styles.body}>
        <textarea
          className={styles.field}
          aria-label="意见内容"
          placeholder="请在此输入您的宝贵意见~"
          rows={10}
          value={feedbackText}
          onChange={(event) => setFeedbackText(event.target.value)}
        />
        <button type="button" className={styles.submit} onClick={submitFeedback}>
          {'提  交'}
        </button>
      </div>
    </BasePage>
  );
}
