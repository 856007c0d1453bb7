/*
 * Draws the body of the reports tab for the report title the controller holds. Each known title
 * gives a column with a spreadsheet button, a heading with the record total and a paged list of
 * cards, and the collection report adds a row of totals on top. Rows, totals, paging, refresh and
 * downloads belong to the controller; the components here read them and pass gestures back.
 * `ListArea` is shared by the three reports and differs by the card, key and size estimate it is
 * given. Observers wrap the parts that read changing state, while the cards are plain functions of
 * their row.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeBorder } from '@/global/widgets/custome_border';
import { FirstLoadSpinner, PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';

import {
  balanceBadgeText,
  collectionBadgeColor,
  collectionSummary,
  lastVisitText,
  patientBadgeColor,
  patientDetailLine,
  transactionBadgeText,
  treatmentDetailLine,
  writtenRxText,
} from './report_card_texts';
import { collectionReportType, patientReportType, treatmentReportType } from './report_filters';
import type { PagedRowsState } from '@/global/widgets/paged_rows';
import type { Report as CollectionRow } from '@/pages/dashboard/Models/collection_report_model_class';
import type { Report as PatientRow } from '@/pages/dashboard/Models/report_model_class';
import type { Report as TreatmentRow } from '@/pages/dashboard/Models/treatment_report_class';
import type { ReportController } from './report_controller';

/**
 * The padding lies inside the full height because of `border-box`. With 10px above and 40px below,
 * the centred picture sits 15px higher than the true middle.
 */
const NoReport = () => (
  <Box
    sx={{
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pt: '10px',
      pb: '40px',
    }}
  >
    <SvgPicture src={AppIcons.no_report_icon} height={h(0.15)} alt={tr('no_data_found')} />
  </Box>
);

/**
 * It does not know which report it belongs to; the caller supplies the matching download through
 * `onTap`.
 */
function SpreadsheetRow({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr('download_excel')}
      sx={{ width: '100%', height: h(0.06), justifyContent: 'space-between', px: 1.5, gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SvgPicture src={AppIcons.excel} height={h(0.03)} />
        <Typography>{tr('download_excel')}</Typography>
      </Box>
      <SvgPicture src={AppIcons.arrowForword} height={h(0.025)} />
    </ButtonBase>
  );
}

const boxed = { bgcolor: 'white', border: '1px solid #E0E0E0', borderRadius: 2 } as const;

const Heading = ({ text }: { text: string }) => (
  <Typography component="h2" sx={{ fontWeight: 600, my: 1 }}>
    {text}
  </Typography>
);

/** A report's rows, first-load spinner, further-page spinner and the empty picture. */
function ListAreaView<Row>({
  list,
  label,
  onScroll,
  onRefresh,
  estimate,
  trailingSpace,
  rowKey,
  children,
}: {
  /**
   * The list state is handed over whole, not unpacked by the caller, so its contents can be read
   * further down, where the rows are drawn.
   */
  list: PagedRowsState<Row>;
  label: string;
  onScroll: (distanceToEnd: number) => Promise<void>;
  onRefresh: () => Promise<void>;
  /**
   * The expected size of one row before it is measured. The callers pass a smaller figure for
   * shorter cards: 0.16 for patients, 0.12 for treatments, 0.1 for collections.
   */
  estimate: number;
  trailingSpace?: number;
  /**
   * The index is offered for rows whose id is missing. Such a key follows the position and not the
   * row, so it changes when rows are inserted ahead of it.
   */
  rowKey: (row: Row, index: number) => string | number;
  children: (row: Row) => ReactNode;
}) {
  return (
    <PagedRows
      list={list}
      loading={<FirstLoadSpinner label={tr('please_wait')} />}
      empty={<NoReport />}
      onScroll={onScroll}
      onRefresh={onRefresh}
      label={label}
      scrollLabel={label}
      rowKey={rowKey}
      estimate={estimate}
      rowStyle={() => ({ paddingTop: h(0.005), paddingBottom: h(0.005) })}
      moreProgress={{ size: 24, 'aria-label': tr('please_wait') }}
      tail={trailingSpace}
    >
      {(row) => children(row)}
    </PagedRows>
  );
}

/**
 * `observer` does not carry the type parameter through, so the cast restores it. With it, `rowKey`
 * and the card callback get their row type from `list`.
 */
const ListArea = observer(ListAreaView) as typeof ListAreaView;

/*
 * The cards are drawn as rows scroll into view, several a frame: their fixed styles are inline, so no style rule is
 * serialised and inserted for each card drawn.
 */
const cardStyle: CSSProperties = { padding: h(0.02), borderRadius: 8, backgroundColor: '#FFFFFF', cursor: 'default' };
/**
 * Cuts the name to one line with an ellipsis. Inside a flex row this also needs `minWidth: 0` on
 * the wrapping element, as in `PatientCard`; without it the element would not shrink below the
 * text and would push against the badge.
 */
const nameStyle: CSSProperties = {
  margin: 0,
  fontWeight: 700,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * Sizes in these shared styles are worked out once, when the module loads, unlike the `h` calls
 * inside components, which run at each render.
 */
const lineStyle: CSSProperties = { margin: 0, fontSize: h(0.014), color: AppColors.color9DA7BD };
const smallStyle: CSSProperties = { margin: 0, fontSize: h(0.014) };
/**
 * Users spread this first and put their own entries after it, so a later `alignItems` or
 * `marginTop` wins.
 */
const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 };

/**
 * The colour is repeated in `data-badge`, which makes it readable from the element itself without
 * working out styles.
 */
function Badge({ color, text, label }: { color: string; text: string; label: string }) {
  return (
    <div style={{ backgroundColor: color, color: '#FFFFFF', borderRadius: 6, padding: '4px 8px', textAlign: 'center' }}>
      <p style={{ margin: 0, fontWeight: 600, fontSize: h(0.016) }} data-badge={color}>
        {text}
      </p>
      <p style={{ margin: 0, fontSize: h(0.012) }}>{label}</p>
    </div>
  );
}

/**
 * `date` arrives as finished text and is not formatted here. When `end` is absent or false React
 * draws nothing for it, and the date stays at the left because it is the only item in the row.
 */
function DateLine({ label, date, end }: { label: string; date: string; end?: ReactNode }) {
  return (
    <div style={{ ...spread, marginTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <SvgPicture src={AppIcons.calendar} height={h(0.018)} />
        <p style={smallStyle}>{`${label}: ${date}`}</p>
      </div>
      {end}
    </div>
  );
}

/**
 * Name and details stand on the left, the balance badge on the right. The badge's colour and text
 * both depend on `CreditDebit`, so they must be given the same row's value. The referring doctor's
 * block, with its dividing line, is left out only for an exactly empty name.
 */
function PatientCard({ row }: { row: PatientRow }) {
  // Trimmed once, so the visible name and the accessible label stay the same.
  const name = row.PatientName.trim();
  return (
    <div role="listitem" aria-label={name} style={cardStyle}>
      <div style={{ ...spread, alignItems: 'flex-start' }}>
        <div style={{ minWidth: 0 }}>
          <p style={nameStyle}>{name}</p>
          <p style={lineStyle}>{patientDetailLine(row.Gender, row.Age)}</p>
        </div>
        <Badge
          color={patientBadgeColor(row.CreditDebit)}
          text={balanceBadgeText(row.Balance, row.CreditDebit)}
          label={tr('bal_amount')}
        />
      </div>
      <DateLine label={tr('last_visit')} date={lastVisitText(row.LastVisitedDate)} />
      {row.Referred_Doctor_Name !== '' && (
        <>
          <div style={{ margin: '8px 0' }}>
            <CustomeBorder />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <p style={smallStyle}>{tr('reference_by')}</p>
            <SvgPicture src={AppIcons.accountLogo} height={h(0.03)} />
            <p style={smallStyle}>{row.Referred_Doctor_Name}</p>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Has no badge, so the name may use the full width. `TreatmentDate` is shown as it comes, whereas
 * the patient card passes its date through `lastVisitText`.
 */
function TreatmentCard({ row }: { row: TreatmentRow }) {
  const name = row.PatientName.trim();
  // An empty text means there is nothing to show: `end` then becomes false and the date line is
  // drawn without its right-hand part.
  const writtenRx = writtenRxText(row.PrescriptionCount);
  return (
    <div role="listitem" aria-label={name} style={cardStyle}>
      <p style={nameStyle}>{name}</p>
      <p style={lineStyle}>{treatmentDetailLine(row.gender, row.age)}</p>
      <DateLine
        label={tr('last_visit')}
        date={row.TreatmentDate}
        end={writtenRx !== '' && <p style={smallStyle}>{`${tr('written_rx')}: ${writtenRx}`}</p>}
      />
    </div>
  );
}

/**
 * Here a long name may take two lines before it is cut, in place of the single line of the other
 * cards. The larger padding takes effect because it follows the spread of `cardStyle`; placed
 * before it, the shared value would win.
 */
function CollectionCard({ row }: { row: CollectionRow }) {
  const name = row.Name.trim();
  return (
    <div role="listitem" aria-label={name} style={{ ...cardStyle, padding: h(0.022) }}>
      <div style={{ ...spread, alignItems: 'flex-start' }}>
        <div style={{ minWidth: 0 }}>
          <p
            style={{
              margin: 0,
              fontWeight: 700,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {name}
          </p>
          <DateLine label={tr('transaction')} date={row.TransactionDate} />
        </div>
        <Badge
          color={collectionBadgeColor(row.TransactionType)}
          text={transactionBadgeText(row.TransactionAmount, row.TransactionType)}
          label={tr('amount')}
        />
      </div>
    </div>
  );
}

/**
 * A separate observer, so a change in the two amounts redraws this row without needing the whole
 * body to be drawn again.
 */
const Totals = observer(function Totals({ controller }: { controller: ReportController }) {
  // Two amounts go in and three texts come out: the total is not read from the controller but
  // taken from the summary.
  const summary = collectionSummary(controller.collectionTotalCredit, controller.collectionRemainingAmount);
  // The third item of each entry is both the translation key and the React key, so it must stay
  // unique. `as const` keeps these as literal types, which `tr` needs in order to accept them as
  // known keys.
  const cells = [
    [summary.total, AppColors.color303F9F, 'total_amount'],
    [summary.credit, AppColors.color24C9A1, 'credit_amount'],
    [summary.remaining, AppColors.colorED6161, 'remaining_amount'],
  ] as const;
  // The dividing line is a left border from the second cell on, so three cells get two lines and
  // none at the outer edge.
  return (
    <Box sx={{ display: 'flex', py: 1.5 }}>
      {cells.map(([amount, color, key], i) => (
        <Box key={key} sx={{ flex: 1, textAlign: 'center', borderLeft: i > 0 ? '1px solid #E0E0E0' : undefined }}>
          <Typography aria-label={tr(key)} sx={{ color, fontWeight: 700 }}>
            {amount}
          </Typography>
          <Typography sx={{ fontSize: h(0.013) }}>{tr(key)}</Typography>
        </Box>
      ))}
    </Box>
  );
});

/** The body for one report title; any other title is the no-report picture. */
export function reportScreenView(c: ReportController, title: string): ReactNode {
  // Puts a fixed gap above the content and gives the column the full height. `flexShrink: 0` keeps
  // that gap when the list below wants more room than there is.
  const column = (children: ReactNode) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.02), flexShrink: 0 }} />
      {children}
    </Box>
  );
  // Downloads are started and their promise dropped with `void`, so a failure has to be dealt with
  // in the controller. `loadMorePatientReport` and `refreshIndicatorPatientReport` are passed
  // without their object and must therefore be bound; the other two reports follow the same
  // pattern.
  if (title === patientReportType)
    return column(
      <>
        <Box sx={boxed}>
          <SpreadsheetRow onTap={() => void c.downloadPatientReport()} />
        </Box>
        <Heading text={`${tr('patients')}(${c.patientReportTotalRecord})`} />
        <ListArea
          list={c.patientReport.list}
          label={tr('patients')}
          onScroll={c.loadMorePatientReport}
          onRefresh={c.refreshIndicatorPatientReport}
          estimate={0.16}
          rowKey={(row, i) => row.Patient_Id ?? i}
        >
          {(row) => <PatientCard row={row} />}
        </ListArea>
      </>,
    );
  // The row key is the treatment's own `Id` and not the patient's, as one patient can have several
  // treatments and keys must differ within a list.
  if (title === treatmentReportType)
    return column(
      <>
        <Box sx={boxed}>
          <SpreadsheetRow onTap={() => void c.downloadTreatmentReport()} />
        </Box>
        <Heading text={` ${tr('treatment')}(${c.treatmentReportTotalRecord})`} />
        <ListArea
          list={c.treatmentReport.list}
          label={tr('treatment')}
          onScroll={c.loadMoreTreatmentReport}
          onRefresh={c.refreshIndicatorTreatment}
          estimate={0.12}
          rowKey={(row, i) => row.Id ?? i}
        >
          {(row) => <TreatmentCard row={row} />}
        </ListArea>
      </>,
    );
  // The totals share the white box with the spreadsheet button and stay in place while the rows
  // scroll. This is the one report that asks for `trailingSpace`, 0.085 after its last row.
  if (title === collectionReportType)
    return column(
      <>
        <Box sx={boxed}>
          <Totals controller={c} />
          <Divider />
          <SpreadsheetRow onTap={() => void c.downloadCollectionReport()} />
        </Box>
        <Heading text={`${tr('collection')}(${c.collectionReportTotalRecord})`} />
        <ListArea
          list={c.collectionReport.list}
          label={tr('collection')}
          onScroll={c.loadMoreCollectionReport}
          onRefresh={c.refreshIndicatorCollection}
          estimate={0.1}
          trailingSpace={0.085}
          rowKey={(row, i) => row.AccountId ?? i}
        >
          {(row) => <CollectionCard row={row} />}
        </ListArea>
      </>,
    );
  // Reached for an empty title as well as an unknown one. There is no list in this case, so
  // nothing can be scrolled or refreshed.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SvgPicture src={AppIcons.no_report_icon} height={h(0.15)} alt={tr('no_data_found')} />
    </Box>
  );
}

/** The reports tab's body, redrawn when the title or a heading's total changes. */
export const ReportScreenView = observer(function ReportScreenView({ controller }: { controller: ReportController }) {
  // `reportScreenView` is called as a plain function and not rendered as a component, so the title
  // and the record total it reads are tracked by this observer. Calling it outside an observer
  // would draw the body once and miss later changes to them.
  return <>{reportScreenView(controller, controller.reportTitle)}</>;
});
