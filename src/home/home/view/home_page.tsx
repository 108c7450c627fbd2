import { useEffect, useState } from 'react';
import { useRepository } from '../../../bloc';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { UserDataSingleton } from '../../../util/user_data_singleton';

/** The signed-in home screen. */
export function HomePage() {
  const repository = useRepository(BillsRepository);
  const [nickname, setNickname] = useState('');

  useEffect(() => {
    let alive = true;
    UserDataSingleton.instance
      .getMap('userInfo')
      .then((user) => {
        const name = user.nickName ?? user.userName;
        if (alive && typeof name === 'string') setNickname(name);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="home-page" data-testid="home-page" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 22, margin: '48px 0 8px' }}>狐账</h1>
      <p style={{ color: '#8e8e93', margin: 0 }}>
        {nickname ? `${nickname}，欢迎回来` : '欢迎回来'}（账本{' '}
        {repository.billsApi.defaultBookId ?? 1}）
      </p>
    </div>
  );
}
