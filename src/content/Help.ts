/** The help paragraph; the customer-service number is shown right under it. */
export const Help =
  '感谢您使用澄禾嘉名！澄禾嘉名是由国内顶尖的玄学与姓名学专家倾力支持的起名服务，为您提供免费的起名方案；如需更好的起名效果，您还可以根据需要选择更加智能的起名方案或完全人工精心挑选的起名方案。由于起名属于信息服务，订单一经生成且方案已经交付，恕不退款，敬请谅解。如有任何疑问，欢迎致电澄禾嘉名客服电话。';
