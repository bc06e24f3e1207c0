import './cards.css';
import { QoNetworkImage } from './QoNetworkImage';

/** A member summary as the row reads it (`BusinessNetworkModel.Data`, `Businessnetwork`). */
export interface TileMember {
  profile?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  userType?: { userTypeName?: string };
}

/**
 * One row of a list of members: photo, name, telephone number and the user type's name as the
 * server sent it (the same in both languages). It does not react to taps: the list wraps it in
 * its own tap that opens the member.
 */
export function QoListTileUser({ user }: { user: TileMember }) {
  return (
    <div className="qo-member-row" data-testid="member-row">
      <QoNetworkImage src={user.profile} storedPath className="qo-member-photo" />
      <div className="qo-member-texts">
        <span className="qo-text-card">{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</span>
        <span className="qo-text-card-grey">{user.phoneNumber}</span>
      </div>
      <span className="qo-member-type qo-text-card-grey">{user.userType?.userTypeName}</span>
    </div>
  );
}
