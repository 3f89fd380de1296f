import { MemberAvatar } from '../../books/avatars/member-avatar';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { find } from '../../foundation/registry';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { useLongPress } from '../bubbles/use-long-press';
import { type BubbleMetrics, bubbleColours } from './bubble-metrics';
import { ChargeMemberTogglesToken } from './bubble-ports';
import styles from './bubble-views.module.css';

/** A member's tag in the charge input's member row: avatar and name, green when chosen. */
export function MemberTag({
  metrics,
  selected,
  member,
}: {
  metrics: BubbleMetrics;
  selected: boolean;
  member: FamilyResponseMember;
}) {
  return (
    <span
      className={styles.tag}
      style={{ background: selected ? bubbleColours.selectedTag : bubbleColours.chatBackground }}
      data-testid="member-tag"
      data-selected={selected}
    >
      <MemberAvatar member={member} size={14} />
      <span
        className={styles.tagName}
        style={selected ? metrics.styles.memberTagNameSelected : metrics.styles.memberTagName}
      >
        {member.name ?? ''}
      </span>
    </span>
  );
}

/** The tag as a control: a tap toggles the member in the charge, a long press makes them its only member. */
export function MemberTagButton({
  metrics,
  input,
  member,
}: {
  metrics: BubbleMetrics;
  input: ChatInputController;
  member: FamilyResponseMember;
}) {
  const selected = input.state.chargeMembers?.includes(member.memId) ?? false;
  const handlers = useLongPress(
    () => find(ChargeMemberTogglesToken).toggleMember(input, member.memId),
    () => find(ChargeMemberTogglesToken).onlyMember(input, member.memId),
  );
  return (
    <span {...handlers} style={{ display: 'inline-flex' }}>
      <MemberTag metrics={metrics} selected={selected} member={member} />
    </span>
  );
}
