import { frozenRecord, type CatalogTable } from './table';

/** Korean phone-verification and invitation texts to their English text. */
export const phoneEnglish: CatalogTable = frozenRecord({
  // Backend replies.
  '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.': 'The server response could not be verified. Check the operation status before trying again.',
  '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.': 'The server response timed out. Check the operation status before trying again.',
  // Invitation search limit.
  '초대 검색 횟수가 많아요. 한 시간 후 다시 시도해 주세요.': 'Too many invitation searches. Try again in one hour.',
  // Texts only the server sends.
  '선택한 이야기의 전체 내용이 너무 깁니다. 이야기를 나눠서 선택해 주세요.': 'These stories are too long to process together. Select fewer stories.',
  '이야기를 한 권의 책으로 다듬는 AI 연결을 준비 중입니다.': 'Book rewriting is not connected yet.',
  // Phone verification.
  '전화번호 인증 서비스가 아직 연결되지 않았어요. 이메일로 가족을 초대해 주세요.': 'Phone verification is not connected yet. Please invite your family by email.',
  '가족 초대용 전화번호': 'Phone number for family invitations',
  '인증한 번호로 가족방 초대를 받을 수 있어요. 초대는 문자 대신 앱에 표시돼요.': 'Verify your number to receive family invitations in the app, not by SMS.',
  '전화번호': 'Phone number',
  '인증 완료': 'Verified',
  '재전송': 'Resend',
  '인증번호 받기': 'Send verification code',
  '인증번호': 'Verification code',
  '전화번호 인증하기': 'Verify phone number',
  '국가번호를 포함해 입력해 주세요. 예: +82 10 1234 5678': 'Include the country code, for example +82 10 1234 5678.',
  '전화번호 인증이 완료됐어요.': 'Your phone number is verified.',
  '문자로 받은 인증번호를 입력해 주세요.': 'Enter the verification code sent by SMS.',
  '인증번호를 확인하고 다시 시도해 주세요.': 'Check your verification code and try again.',
  '인증 문자를 보내지 못했어요. 잠시 후 다시 시도해 주세요. 계속 실패하면 고객지원에 문의해 주세요.': 'We could not send the verification SMS. Try again later or contact support if this continues.',
  // Family invitations.
  '초대가 만료되었거나 초대받은 계정과 현재 계정이 달라요.': 'This invitation expired or belongs to a different account.',
  '다른 가족의 이메일 또는 전화번호를 입력해 주세요.': 'Enter another family member’s email or phone number.',
  '이메일 또는 국가번호를 포함한 전화번호를 확인해 주세요.': 'Check the email or phone number including its country code.',
  '등록·인증된 계정을 찾을 수 없어요. 가족의 이메일 또는 인증한 전화번호를 확인해 주세요.': 'No verified account was found. Check your family member’s email or verified phone number.',
  '초대받은 계정으로 로그인하면 위에 초대가 표시돼요. 전달받은 코드로도 참여할 수 있어요.': 'Sign in to the invited account to see the invitation above. You can also use an invitation code.',
  '가입한 이메일 또는 인증한 전화번호로 초대하세요. 상대가 앱에서 수락하면 공유한 이야기와 공개일이 된 타임캡슐을 볼 수 있어요.': 'Invite using their registered email or verified phone number. After accepting in the app, they can see shared stories and unlocked time capsules.',
  '이메일 또는 전화번호 (+국가번호)': 'Email or phone (+country code)',
  '가족방 초대 보내기': 'Send family invitation',
  '상대방 앱에 초대를 보냈어요. 가족방에서 수락할 수 있어요.': 'The invitation is available in their app. They can accept it in Family.',
  'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: {code}': 'Hearthbox family invitation\nSign in to the invited account.\nInvitation code: {code}',
});
