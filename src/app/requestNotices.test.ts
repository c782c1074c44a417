import { Toast } from '../bridges/Toast';
import { colors } from '../theme';
import { showRequestNotice } from './requestNotices';

jest.mock('../bridges/Toast');

test('a sign-in notice is a short warning; any other failure a short error in the warning red', () => {
  showRequestNotice({ level: 'warning', message: '登录已失效' });
  showRequestNotice({ level: 'error', message: '订单不存在' });
  expect(Toast.warning).toHaveBeenCalledWith({ message: '登录已失效', duration: 1 });
  expect(Toast.error).toHaveBeenCalledWith({
    message: '订单不存在',
    backgroundColor: colors.warning,
    duration: 1,
  });
});
