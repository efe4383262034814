/*
 * Shows the administrators' summary: a period selector, the month's figures, a sales chart and
 * panels for activity, events and coupons. The state object supplies the data of the panels, and
 * choosing a month or year goes back to it through its select methods. Pull gestures, the reload
 * callbacks of the panels and the callback given along with the coupon screen all lead to the one
 * full loader. While that state reports loading, a spinner replaces the whole scrolling area, but
 * the coupon dialogs and the snackbar remain mounted.
 */
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Navigation } from '../../navigation/navigation';
import { spanishMonthTitle } from '../../utils/spanishDates';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { CouponDialogs } from './coupons/CouponDialogs';
import { CuponesActivos } from './dashboard/CuponesActivos';
import { FeaturedEvent } from './dashboard/FeaturedEvent';
import { MetricCards } from './dashboard/MetricCards';
import { RecentActivity } from './dashboard/RecentActivity';
import { SalesChart } from './dashboard/SalesChart';
import { UpcomingLaunches } from './dashboard/UpcomingLaunches';
import { _VistaDashboardAdminState } from './dashboard/VistaDashboardAdminState';
import { pushUntilClosed } from './dashboard/whenRouteCloses';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { DropdownField } from './kit/DropdownField';

/**
 * Months are numbered from 1 here, unlike the zero-based months of a JavaScript Date: index 0
 * becomes value 1 and index 11 becomes value 12. The title lookup takes the same one-based number,
 * so both additions must stay in step.
 */
const MONTHS = Array.from({ length: 12 }, (_, index) => ({ value: index + 1, text: spanishMonthTitle(index + 1) }));

/** The administrators' home: the month's figures and the dashboard's panels. */
export function VistaDashboardAdmin() {
  const state = useScreenState(() => new _VistaDashboardAdminState());
  // Holds the vertical scroll offset in a ref, since scroll events arrive many times per second
  // and must not cause a render each time. The pull wrapper reads it through a function, so it
  // gets the latest offset rather than the one from the last render. The initial 0 counts as being
  // at the top before any scroll event has arrived.
  const scrollTop = useRef(0);
  // Shared by the featured event's manage button and the launches' edit button. Neither passes an
  // event id, so both land on the event list as a whole.
  const openEvents = () => Navigation.push('VistaGestionEventos');
  // Takes the panel first and the event id later, so each panel gets a handler already bound to
  // its source. For example, cancel('launches') returns a function that, given an id, calls the
  // state with that id and 'launches'.
  const cancel = (source: 'top' | 'launches') => (id: string) => void state.cancelEvent(id, source);

  // The refresh control is fixed at not refreshing because progress is shown by the state's
  // loading flag, which replaces the scroll view with the centred spinner. Opening the coupon
  // screen goes through pushUntilClosed instead of a plain push, since it also takes the reload
  // callback that brings this screen's coupons up to date. The single dialogs object is given both
  // to the coupon panel, which triggers it, and to the component that draws it outside the loading
  // branch.
  return (
    <AdminScreenFrame
      label="Panel Reporte"
      title={<Text style={styles.brand}>KESTROVAN</Text>}
      actions={<Text style={styles.chip}>SUPERADMIN</Text>}
    >
      {state.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={color.violet} size="large" accessibilityLabel="Cargando" />
        </View>
      ) : (
        <PullToRefresh atTop={() => scrollTop.current <= 0} onRefresh={() => void state._loadAllData()} color={color.violet}>
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={styles.column}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._loadAllData()} colors={[color.violet]} />}
            onScroll={(event) => {
              // The offset can turn negative while iOS bounces past the top, which is why the test
              // for the top is "0 or less": -12 still counts as the top, 1 does not. With the 32
              // ms throttle the stored value may trail the real position slightly.
              scrollTop.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
          >
            <View style={styles.content}>
              <Text style={styles.caption}>RESUMEN EJECUTIVO</Text>
              <Text style={styles.greeting}>{state.greeting}</Text>
              <View style={styles.period}>
                <DropdownField label="Mes" value={state.selectedMonth} options={MONTHS} onChoose={(month) => state.selectMonth(month)} />
                <DropdownField
                  label="Año"
                  value={state.selectedYear}
                  options={state.yearChoices.map((year) => ({ value: year, text: String(year) }))}
                  onChoose={(year) => state.selectYear(year)}
                />
              </View>
              <MetricCards {...state.figures} />
              <SalesChart series={state.series} periodTitle={state.periodTitle} />
              <RecentActivity logs={state.recentLogs} onOpenAuditLog={() => Navigation.push('VistaAuditoriaLogs')} />
              <FeaturedEvent
                summaries={state.summaries('top_eventos')}
                onReload={() => void state._loadAllData()}
                onManage={openEvents}
                onCancel={cancel('top')}
              />
              <UpcomingLaunches
                summaries={state.summaries('proximos_lanzamientos')}
                onReload={() => void state._loadAllData()}
                onEdit={openEvents}
                onCancel={cancel('launches')}
              />
              <CuponesActivos
                coupons={state.activeCoupons}
                onRefresh={() => void state._loadAllData()}
                onManage={() => pushUntilClosed('VistaCuponesDescuentos', () => void state._loadAllData())}
                dialogs={state.couponDialogs}
              />
            </View>
          </ScrollView>
        </PullToRefresh>
      )}
      <CouponDialogs dialogs={state.couponDialogs} />
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The negative top margin on the greeting takes back part of the column's gap, so the caption
 * above reads as belonging to it. Hidden overflow on the chip makes its text background follow the
 * rounded corners on iOS.
 */
const styles = StyleSheet.create({
  brand: { color: color.violet, fontWeight: '800', letterSpacing: 3, fontSize: fontSize._4xl },
  chip: {
    marginRight: space.xl,
    color: color.violet,
    backgroundColor: color.lilac,
    fontSize: fontSize._2xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, padding: space._3xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 960, gap: space._3xl },
  caption: { fontSize: fontSize.xs, color: color.slate400, fontWeight: '700', letterSpacing: 1 },
  greeting: { fontSize: fontSize._7xl, fontWeight: '800', color: color.slate900, marginTop: -space.md },
  period: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: color.slate200,
    borderRadius: radius.lg,
    backgroundColor: color.white,
  },
});
