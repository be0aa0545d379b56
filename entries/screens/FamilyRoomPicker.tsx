// The room-and-recipient picker of the story editors belongs to the family
// rooms; the editors embed it from there.
export { FamilyRoomPicker } from '../../family';
