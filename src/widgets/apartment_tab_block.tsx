import { memo } from 'react';

import { ApartmentTabs, OwnFlatsPage, TenantsPage } from './apartment_cards';
import type { ChangeNotifier } from '../app/blueprints/change_notifier';
import { useSelect } from '../app/blueprints/use_select';
import type { ApartmentInfo } from '../models/dairelerim_listesi_model/dairelerim_listesi_model';

/** What the dashboard's and my accounts' view models offer their tab block. */
interface ApartmentTabsModel extends ChangeNotifier {
  readonly apartmentList: ApartmentInfo[] | undefined;
  readonly tenantList: ApartmentInfo[] | undefined;
  readonly residentFullName: string;
  updateColors(index: number): void;
  navigationHesapHareketView(apartmentId: number): void;
  navigationHesapHareketViewKiracilar(apartmentId: number, userId: number): void;
}

interface ApartmentTabBlockProps {
  model: ApartmentTabsModel;
  /** The tabs' colours, selected by the screen's tab part. */
  firstTabColor: number;
  secondTabColor: number;
  /** Given on the dashboard: own flats then have the payment button. */
  onPayment?: (apartmentId: number) => void;
  /** My accounts: the tab bar in a pill-shaped holder and the own flats in a grey box. */
  pill?: boolean;
  boxed?: boolean;
}

/** The tab block of the two apartment screens: own flats and tenants, each page selecting what it shows. */
export const ApartmentTabBlock = memo(function ApartmentTabBlock({
  model,
  firstTabColor,
  secondTabColor,
  onPayment,
  pill = false,
  boxed = false,
}: ApartmentTabBlockProps) {
  return (
    <ApartmentTabs
      pill={pill}
      firstTabColor={firstTabColor}
      secondTabColor={secondTabColor}
      onTabPress={(index) => model.updateColors(index)}
      ownPage={<OwnFlats model={model} onPayment={onPayment} boxed={boxed} />}
      tenantPage={<Tenants model={model} />}
    />
  );
});

type OwnFlatsProps = Pick<ApartmentTabBlockProps, 'model' | 'onPayment' | 'boxed'>;

const OwnFlats = memo(function DairelerimListesiWidget({ model, onPayment, boxed }: OwnFlatsProps) {
  const list = useSelect(model, (m) => m.apartmentList);
  const residentName = useSelect(model, (m) => m.residentFullName);
  return (
    <OwnFlatsPage
      boxed={boxed}
      list={list}
      residentName={residentName}
      onMovements={(id) => model.navigationHesapHareketView(id)}
      onPayment={onPayment}
    />
  );
});

const Tenants = memo(function KiracilarimListesiWidget({ model }: { model: ApartmentTabsModel }) {
  const list = useSelect(model, (m) => m.tenantList);
  return (
    <TenantsPage list={list} onMovements={(id, userId) => model.navigationHesapHareketViewKiracilar(id, userId)} />
  );
});
