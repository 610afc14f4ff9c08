/*
 * Lets the user pick one of two genders and saves the pick. A tap changes only the local
 * selection; the done button sends it to the service, stores it in the session and closes the page
 * with the value.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { updateGender, userSession } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { genderDoneEnabled } from '../checks';
import { AccountPage } from '../parts/AccountPage';
import { ConfirmButton } from '../parts/Buttons';
import { ListRow, RowGroup, RowRule } from '../parts/Rows';
import { usePage } from '../parts/usePage';
import { updateProfile } from '../requests';
import { editStyles } from './NicknamePage';
import type { PageProps } from '../../service/navigation/routes';

export function GenderPage({ route }: PageProps<'/profile/gender'>) {
  const { screen, close } = usePage(route);
  const current = userSession.gender;
  const [selected, setSelected] = useState(current);

  // The session is updated only after the service has accepted the change. There is no
  // sessionState.notify() here: PersonalInfoPage redraws itself once this page's promise resolves.
  const done = async () => {
    try {
      await updateProfile({ gender: selected }, screen);
      await updateGender(selected);
      close(selected);
    } catch (failure) {
      console.log(String(failure));
    }
  };

  // Gives the tick for the row whose value is selected. With any value other than 1 or 2, neither
  // row is ticked.
  const mark = (value: number) =>
    selected === value ? <Icon name="checkOutlined" size={22} color={colors.choiceMark} /> : null;
  // The rows use onTap, so ListRow draws no arrow, and passing selected makes it announce them as
  // radio buttons.
  return (
    <AccountPage title="设置性别" onBack={() => screen.goBack()} gradient>
      <RowGroup>
        <ListRow
          label="男"
          value={mark(1)}
          selected={selected === 1}
          onTap={() => setSelected(1)}
          testID="gender-male"
        />
        <RowRule />
        <ListRow
          label="女"
          value={mark(2)}
          selected={selected === 2}
          onTap={() => setSelected(2)}
          testID="gender-female"
        />
      </RowGroup>
      <View style={[editStyles.body, { flex: 0, paddingTop: 28 }]}>
        <ConfirmButton label="完成" enabled={genderDoneEnabled(selected, current)} onPress={done} />
      </View>
    </AccountPage>
  );
}
